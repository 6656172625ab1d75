// Whether the app runs inside the Tovrana phone app's web view.
//
// The phone app says so in one of two ways:
//  - its web view appends "TovranaShell/<version>" to the user-agent text (the
//    robust way: it holds for every page the web view loads);
//  - or it opens the app with the query flag "?shell=1" (for web views whose
//    user agent cannot be changed). The flag is remembered in session storage
//    for the rest of the visit, because in-app navigation drops the query;
//    "?shell=0" forgets it again.
import { guardStorage, type KeyValueStorage } from '../core/store/storage';

export const SHELL_USER_AGENT_MARKER = 'TovranaShell/';
export const SHELL_QUERY_FLAG = 'shell';
export const SHELL_SESSION_KEY = 'tovrana.shell';

export interface ShellSignals {
  userAgent: string;
  /** The page address's query, "?shell=1" or "". */
  search: string;
  session: KeyValueStorage;
}

export function detectPhoneShell({ userAgent, search, session }: ShellSignals): boolean {
  if (userAgent.includes(SHELL_USER_AGENT_MARKER)) return true;
  const flag = new URLSearchParams(search).get(SHELL_QUERY_FLAG);
  if (flag === '1') {
    session.setItem(SHELL_SESSION_KEY, '1');
    return true;
  }
  if (flag === '0') {
    session.removeItem(SHELL_SESSION_KEY);
    return false;
  }
  return session.getItem(SHELL_SESSION_KEY) === '1';
}

function sessionStorageOrNull(): KeyValueStorage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** Decided once, when the page loads. */
export const insidePhoneShell: boolean = detectPhoneShell({
  userAgent: globalThis.navigator?.userAgent ?? '',
  search: globalThis.location?.search ?? '',
  session: guardStorage(sessionStorageOrNull()),
});
