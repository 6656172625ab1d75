// Guards for routes that need a signed-in account, optionally of given roles.
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Account, Role } from '../db/schema';
import { forbidden, unauthorized } from '../errors';
import { accountOfSession } from '../domain/accounts';
import { say } from '../i18n/text';
import { chosenLanguage } from '../contract';
import { accountTexts } from '../i18n/texts/account';

/** A pre-handler that signs the request in from its bearer token and checks its role. */
export function signedIn(...roles: Role[]): preHandlerAsyncHookHandler {
  return async function guard(this: unknown, request: FastifyRequest) {
    const header = request.headers.authorization;
    if (!header) throw unauthorized(say(accountTexts.signInFirst));
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw unauthorized(say(accountTexts.sessionInvalid));
    const { ctx } = request.server;
    const claims = await ctx.tokens.verifyAccess(match[1]);
    const row = await accountOfSession(ctx.db, claims.accountId, claims.sessionId);
    if (!row || row.role !== claims.role) throw unauthorized(say(accountTexts.sessionInvalid));
    const { session_live: live, ...account } = row;
    // Known before the checks below, so their refusals reach the person in their language.
    request.reader = chosenLanguage(account);
    if (!live) throw unauthorized(say(accountTexts.sessionEnded));
    if (account.status === 'blocked') throw forbidden(say(accountTexts.blocked));
    if (roles.length > 0 && !roles.includes(account.role)) {
      throw forbidden(say(accountTexts.notForRole, { role: account.role }));
    }
    request.account = account;
    request.session = { id: claims.sessionId, expiresAt: claims.expiresAt };
  };
}

/** The signed-in account of a request that passed `signedIn`. */
export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw unauthorized(say(accountTexts.signInFirst));
  return request.account;
}

/** The session of a request that passed `signedIn`. */
export function sessionOf(request: FastifyRequest): { id: string; expiresAt: number } {
  if (!request.session) throw unauthorized(say(accountTexts.signInFirst));
  return request.session;
}
