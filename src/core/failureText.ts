/** What a failed call shows: the failure's own message, or the caller's fallback when it has none. */
export function failureText(error: unknown, fallback = 'Something went wrong'): string {
  if (error instanceof Error && error.message.trim()) return error.message;
  return fallback;
}
