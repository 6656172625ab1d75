/** What a failed call shows: the failure's own message, or the screen's fallback when it has none. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message.trim()) return error.message;
  return fallback;
}
