// Throttles for the sign-in routes: a ration per client address, and for code requests
// (each one an SMS) one for the whole service too, counted in the database so every
// process spends from the same rations. Code checks and password sign-ins have no ration
// for everybody together: a flood from many addresses would then shut every customer
// out. Their load is shed by source (here) and by phone or e-mail (the back-off of code
// guesses and the pause of staff passwords). The client address is Fastify's
// `request.ip`, which follows X-Forwarded-For only when the service trusts its proxy.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tooMany, type HttpError } from '../errors';
import { spend, type Ration } from '../domain/rations';
import { say } from '../i18n/text';
import { codeTexts } from '../i18n/texts/account';

export type { Ration } from '../domain/rations';

export interface SignInThrottles {
  /** Code requests from one client address. */
  codesPerAddress: Ration;
  /** Code requests from everybody together. */
  codesOverall: Ration;
  /** Code checks, and password sign-ins, from one client address. */
  checksPerAddress: Ration;
}

export const SIGN_IN_THROTTLES: Readonly<SignInThrottles> = Object.freeze({
  codesPerAddress: { max: 20, windowSeconds: 900 },
  codesOverall: { max: 300, windowSeconds: 60 },
  checksPerAddress: { max: 60, windowSeconds: 900 },
});

export interface RationStep {
  /** The count this request spends from. */
  key(request: FastifyRequest): string;
  ration: Ration;
  /** The answer once the ration is spent. */
  refusal(retryAfterSeconds: number): HttpError;
}

/**
 * A hook that spends from each ration in turn and stops at the first refusal, so a request
 * refused by its address does not use up everybody's ration. `exempt` requests spend nothing.
 */
export function rationed(app: FastifyInstance, steps: RationStep[], exempt?: (request: FastifyRequest) => Promise<boolean>) {
  const { db, clock } = app.ctx;
  return async (request: FastifyRequest): Promise<void> => {
    if (exempt && (await exempt(request))) return;
    for (const step of steps) {
      const spent = await spend(db, step.key(request), step.ration, clock());
      if (!spent.allowed) throw step.refusal(spent.retryAfterSeconds);
    }
  };
}

const minutes = (seconds: number) => Math.max(1, Math.ceil(seconds / 60));

/** The ration of one client address for the sign-in step `name`. */
export function perAddress(name: string, ration: Ration): RationStep {
  return {
    key: (request) => `${name}:${request.ip}`,
    ration,
    refusal: (wait) => tooMany(say(codeTexts.networkRation, { minutes: minutes(wait) }), wait),
  };
}

/** The ration of everybody together for the sign-in step `name`. */
export function overall(name: string, ration: Ration): RationStep {
  return {
    key: () => `${name}:all`,
    ration,
    refusal: (wait) => tooMany(say(codeTexts.busy), wait),
  };
}
