// The service's defaults that npm start and npm run dev change for a person running it on
// their own machine. Whatever the environment sets wins.
export function localServiceDefaults(env = process.env) {
  return {
    // Orders wait for the kitchen and the rider; a solo demo turns the timer on.
    TOVRANA_ORDER_PROGRESS_SECONDS: env.TOVRANA_ORDER_PROGRESS_SECONDS ?? '0',
    // Readable lines with the sign-in codes framed; production keeps JSON for its log collector.
    TOVRANA_LOG_FORMAT: env.TOVRANA_LOG_FORMAT ?? (env.NODE_ENV === 'production' ? 'json' : 'pretty'),
  };
}

/** The origins of the Vite dev server, the one other origin allowed to call the service, and only under npm run dev. */
export const DEV_CORS_ORIGINS = 'http://localhost:5173,http://127.0.0.1:5173';
