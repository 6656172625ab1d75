/*
 * Checks how `detectPhoneShell` ranks its signals: the user-agent marker first, then the query
 * flag, then the value remembered in the session. Storage held in memory is passed in, so the
 * cases need no browser session.
 */
import { describe, expect, it } from 'vitest';
import { detectPhoneShell, SHELL_SESSION_KEY } from './phoneShell';
import { memoryStorage } from '../api/test/memoryStorage';

const browserUa = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';
const shellUa = 'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36 TovranaShell/2.3.0';

describe('detectPhoneShell', () => {
  // "shell=yes" is neither "1" nor "0", so that row falls through to the session, which is empty.
  // In the last row the marker wins over "?shell=0", because the user agent is tested before the
  // query is read.
  it.each([
    { userAgent: shellUa, search: '', remembered: false, inside: true },
    { userAgent: browserUa, search: '', remembered: false, inside: false },
    { userAgent: browserUa, search: '?shell=1', remembered: false, inside: true },
    { userAgent: browserUa, search: '?next=home&shell=1', remembered: false, inside: true },
    { userAgent: browserUa, search: '', remembered: true, inside: true },
    { userAgent: browserUa, search: '?shell=0', remembered: true, inside: false },
    { userAgent: browserUa, search: '?shell=yes', remembered: false, inside: false },
    { userAgent: shellUa, search: '?shell=0', remembered: false, inside: true },
  ])('$userAgent.length-char agent, query "$search", remembered $remembered → $inside', ({ userAgent, search, remembered, inside }) => {
    const session = memoryStorage(remembered ? { [SHELL_SESSION_KEY]: '1' } : {});
    expect(detectPhoneShell({ userAgent, search, session })).toBe(inside);
  });

  it('remembers the query flag for the pages that follow, and forgets it on "?shell=0"', () => {
    // One storage serves all four calls, and their order matters: the second can be true only
    // through the key the first wrote, and the fourth is false only because the third removed it.
    const session = memoryStorage();
    detectPhoneShell({ userAgent: browserUa, search: '?shell=1', session });
    expect(detectPhoneShell({ userAgent: browserUa, search: '', session })).toBe(true);
    detectPhoneShell({ userAgent: browserUa, search: '?shell=0', session });
    expect(detectPhoneShell({ userAgent: browserUa, search: '', session })).toBe(false);
  });
});
