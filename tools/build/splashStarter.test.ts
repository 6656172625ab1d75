/*
 * Runs entryNamedInPage on a small built head: the module entry and its preloads must become two
 * meta tags, other tags must stay, and a page without an entry must throw.
 */
import { describe, expect, it } from 'vitest';
import { entryNamedInPage } from './splashStarter';

/**
 * The tags keep the exact attribute order and quoting that entryNamedInPage matches as plain text;
 * reordered attributes would not be found.
 */
const built = `<head>
    <title>Tovrana Zorvi</title>
    <script async src="/assets/splash-start-a1.js"></script>
    <script type="module" crossorigin src="/assets/index-b2.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-c3.js">
    <link rel="modulepreload" crossorigin href="/assets/router-d4.js">
    <link rel="stylesheet" crossorigin href="/assets/index-e5.css">
  </head>`;

describe('the host page hands its entry to the start-up script', () => {
  it('names the entry and its preloads instead of loading them, keeping everything else', () => {
    const page = entryNamedInPage(built);
    expect(page).not.toMatch(/type="module"|modulepreload/);
    expect(page).toContain('<meta name="tovrana-entry" content="/assets/index-b2.js">');
    // Two preload links give one content value, joined by a space in page order.
    expect(page).toContain('<meta name="tovrana-preload" content="/assets/react-c3.js /assets/router-d4.js">');
    expect(page).toContain('<script async src="/assets/splash-start-a1.js"></script>');
    expect(page).toContain('<link rel="stylesheet" crossorigin href="/assets/index-e5.css">');
  });

  it('refuses a page without an entry rather than build one that never starts', () => {
    expect(() => entryNamedInPage('<head><title>x</title></head>')).toThrow(/no module entry/);
  });
});
