// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Trans } from '@lingui/react/macro';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferredLanguage } from '../core/language';
import { chooseLanguage, deviceLanguage, LANGUAGE_KEY, showLanguage } from './language';

// The active language and the page's lang attribute outlive a test, so English is put back here;
// asking for it also outdates any switch still waiting for its catalogue.
afterEach(async () => {
  localStorage.clear();
  vi.unstubAllGlobals();
  await showLanguage('en');
});

describe('the language a device opens in', () => {
  it.each([
    [['ta-IN', 'en-GB'], 'ta'],
    [['hi'], 'hi'],
    [['en-US', 'ta'], 'en'],
    [['fr-FR', 'HI_in'], 'hi'],
    [['de', 'fr'], 'en'],
    [[], 'en'],
  ])('browser preferring %j opens in %s', (preferred, language) => {
    // The first supported entry wins, so en-US beats the ta after it, while fr-FR is passed over;
    // HI_in still counts as hi despite its case and underscore.
    expect(preferredLanguage(preferred)).toBe(language);
  });

  it('keeps a choice made on the device over the browser preference', async () => {
    vi.stubGlobal('navigator', { languages: ['ta-IN'] });
    expect(deviceLanguage()).toBe('ta');
    await chooseLanguage('hi');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('hi');
    expect(deviceLanguage()).toBe('hi');
    // Written past chooseLanguage: savedLanguage turns the unknown value into null, and the
    // browser's ta-IN decides again.
    localStorage.setItem(LANGUAGE_KEY, 'xx');
    expect(deviceLanguage()).toBe('ta');
  });
});

describe('switching the language', () => {
  it('redraws shown texts in place and sets the page language', async () => {
    render(
      <p>
        <Trans>Try again</Trans>
      </p>,
    );
    // Held across the switches, so a remount instead of a redraw would leave this node with its
    // old text.
    const text = screen.getByText('Try again');
    await act(() => showLanguage('ta'));
    expect(text).toHaveTextContent('மீண்டும் முயல்க');
    expect(document.documentElement.lang).toBe('ta');
    await act(() => showLanguage('hi'));
    expect(text).toHaveTextContent('फिर कोशिश करें');
    await act(() => showLanguage('en'));
    expect(text).toHaveTextContent('Try again');
    expect(document.documentElement.lang).toBe('en');
  });

  it('shows the last language asked for when an earlier catalogue arrives later', async () => {
    render(<Trans>Try again</Trans>);
    // Both calls take their number before either gets past its await, so Hindi finds itself
    // outdated even if its catalogue is already loaded.
    await act(() => Promise.all([showLanguage('hi'), showLanguage('en')]));
    expect(screen.getByText('Try again')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en');
  });
});
