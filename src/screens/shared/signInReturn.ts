// Where a partner's or operator's sign-in goes on: back to the address the area's guard
// turned them away from, so a shared link lands where it pointed.

/** What the guard hands the sign-in screen. */
export interface SignInReturnState {
  from: string;
}

export const returnState = (pathname: string, search: string): SignInReturnState => ({ from: `${pathname}${search}` });

/**
 * The address to open after signing in to `area` ("/admin"): the one the guard kept, when it
 * lies inside that area (never its sign-in, never another site), else `fallback`.
 */
export function signInReturn(state: unknown, area: string, fallback: string): string {
  const from = (state as Partial<SignInReturnState> | null | undefined)?.from;
  if (typeof from !== 'string' || !from.startsWith(`${area}/`) || from.startsWith(`${area}/login`)) return fallback;
  return from;
}
