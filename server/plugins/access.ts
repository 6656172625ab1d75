// Guards for routes that need a signed-in account, optionally of given roles.
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { CompiledQuery } from 'kysely';
import { placeholders } from '../db/dialect';
import type { Account, Role } from '../db/schema';
import { forbidden, unauthorized } from '../errors';
import { SESSION_ENDED } from '../domain/tokens';

// Read on every signed-in call: a fixed text spares building and compiling the query each time.
// It also asks whether the token's session still stands, so signing out (or a revoked
// session) ends its access tokens at once, even those whose signature check is remembered.
const ACCOUNT_BY_ID = `select "accounts".*, exists (select 1 from "refresh_tokens"
  where "family" = ? and "account_id" = "accounts"."id" and "revoked_at" is null) as "session_live"
  from "accounts" where "id" = ?`;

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
    const { rows: [row] } = await ctx.db.executeQuery<Account & { session_live: number }>(
      CompiledQuery.raw(placeholders(ctx.db, ACCOUNT_BY_ID), [claims.sessionId, claims.accountId]));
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
