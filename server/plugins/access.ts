// Guards for routes that need a signed-in account, optionally of given roles.
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Account, Role } from '../db/schema';
import { forbidden, unauthorized } from '../errors';
import { accountOfSession } from '../domain/accounts';
import { SESSION_ENDED } from '../domain/tokens';

const roleNames: Record<Role, string> = {
  customer: 'customer',
  vendor: 'restaurant partner',
  driver: 'delivery partner',
  admin: 'admin',
};

/** A pre-handler that signs the request in from its bearer token and checks its role. */
export function signedIn(...roles: Role[]): preHandlerAsyncHookHandler {
  return async function guard(this: unknown, request: FastifyRequest) {
    const header = request.headers.authorization;
    if (!header) throw unauthorized('Please sign in to continue.');
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw unauthorized('Your session is not valid. Please sign in again.');
    const { ctx } = request.server;
    const claims = await ctx.tokens.verifyAccess(match[1]);
    const row = await accountOfSession(ctx.db, claims.accountId, claims.sessionId);
    if (!row || row.role !== claims.role) throw unauthorized('Your session is not valid. Please sign in again.');
    const { session_live: live, ...account } = row;
    if (!live) throw unauthorized(SESSION_ENDED);
    if (account.status === 'blocked') throw forbidden('This account is blocked. Please contact support.');
    if (roles.length > 0 && !roles.includes(account.role)) {
      throw forbidden(`This is not available to ${roleNames[account.role]} accounts.`);
    }
    request.account = account;
    request.session = { id: claims.sessionId, expiresAt: claims.expiresAt };
  };
}

/** The signed-in account of a request that passed `signedIn`. */
export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw unauthorized('Please sign in to continue.');
  return request.account;
}

/** The session of a request that passed `signedIn`. */
export function sessionOf(request: FastifyRequest): { id: string; expiresAt: number } {
  if (!request.session) throw unauthorized('Please sign in to continue.');
  return request.session;
}
