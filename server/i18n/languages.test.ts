/*
 * Pins down how `languageOfHeader` chooses: the supported language with the highest weight wins,
 * and English is the fallback.
 */
import { describe, expect, it } from 'vitest';
import { languageOfHeader } from './languages';

describe('the language a request asks for', () => {
  // A weight of 0 or an unreadable one rules its language out.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ta', 'ta'],
    ['ta-IN,ta;q=0.9,en;q=0.8', 'ta'],
    ['hi-IN', 'hi'],
    ['en-IN,hi;q=0.9', 'en'],
    ['fr-FR,hi;q=0.5,ta;q=0.7', 'ta'],
    ['de, fr', 'en'],
    ['ta;q=0, hi;q=0.1', 'hi'],
    ['*', 'en'],
    ['TA-in', 'ta'],
    ['hi;q=abc, ta;q=0.2', 'ta'],
  ])('%j reads %s', (header, language) => {
    expect(languageOfHeader(header)).toBe(language);
  });

  it('reads a repeated header as one list', () => {
    expect(languageOfHeader(['fr', 'hi-IN;q=0.4'])).toBe('hi');
  });
});
