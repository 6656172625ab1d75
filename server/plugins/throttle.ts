// Throttles for the sign-in routes: a ration per client address and one for the
// whole service, so neither one client nor many can guess codes or run up the SMS
// bill. The client address is Fastify's `request.ip`, which follows X-Forwarded-For
// only when the service is told to trust its proxy.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { tooMany } from '../errors';

export interface Ration {
  max: number;
  windowSeconds: number;
}

export interface SignInThrottles {
  /** Code requests from one client address. */
  codesPerAddress: Ration;
  /** Code requests from everybody together. */
  codesOverall: Ration;
  /** Code checks and password sign-ins from one client address. */
  checksPerAddress: Ration;
  /** Code checks and password sign-ins from everybody together. */
  checksOverall: Ration;
}

export const SIGN_IN_THROTTLES: Readonly<SignInThrottles> = Object.freeze({
  codesPerAddress: { max: 20, windowSeconds: 900 },
  codesOverall: { max: 300, windowSeconds: 60 },
  checksPerAddress: { max: 60, windowSeconds: 900 },
  checksOverall: { max: 600, windowSeconds: 60 },
});

export async function registerThrottling(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

const minutes = (seconds: number) => Math.max(1, Math.ceil(seconds / 60));

/**
 * An onRequest hook that counts the request against a per-address ration and then an
 * overall one (a request refused by its address does not use up everybody's ration).
 */
export function throttle(app: FastifyInstance, name: string, perAddress: Ration, overall: Ration): onRequestAsyncHookHandler {
  const byAddress = app.createRateLimit({
    max: perAddress.max,
    timeWindow: perAddress.windowSeconds * 1000,
    keyGenerator: (request: FastifyRequest) => `${name}:${request.ip}`,
  });
  const together = app.createRateLimit({
    max: overall.max,
    timeWindow: overall.windowSeconds * 1000,
    keyGenerator: () => `${name}:all`,
  });
  return async (request) => {
    const mine = await byAddress(request);
    if (!mine.isAllowed && mine.isExceeded) {
      throw tooMany(`Too many sign-in attempts from this network. Please try again in ${minutes(mine.ttlInSeconds)} minutes.`, Math.max(1, mine.ttlInSeconds));
    }
    const all = await together(request);
    if (!all.isAllowed && all.isExceeded) {
      throw tooMany('Sign-in is very busy right now. Please try again in a minute.', Math.max(1, all.ttlInSeconds));
    }
  };
}
