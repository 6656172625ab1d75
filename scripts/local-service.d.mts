/**
 * Types the plain JavaScript defaults module for TypeScript code importing it.
 */
export function localServiceDefaults(env?: Record<string, string | undefined>): Record<string, string>;
export const DEV_CORS_ORIGINS: string;
