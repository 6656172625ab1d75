/** Entry paths, matched as endings of the current path: the terms gate never covers them. */
export const authPaths = ['/login', '/otp', '/onboarding', '/location', '/register'] as const;

export function isAuthPath(pathname: string): boolean {
  return authPaths.some((p) => pathname.endsWith(p));
}
