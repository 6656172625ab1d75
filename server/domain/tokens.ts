// Session tokens: short-lived signed access tokens (JWT), and opaque refresh tokens
// kept only as hashes. Each refresh swaps the token for a new one of the same family;
// presenting a swapped token again ends the whole family.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';
import type { Db } from '../db/connection';
import type { Account, Role } from '../db/schema';
import { unauthorized } from '../errors';
import { isoAt, type Clock } from './clock';

const ISSUER = 'tovrana';
const AUDIENCE = 'tovrana-api';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  /** Seconds the access token lasts. */
  expires_in: number;
  role: Role;
}

export interface AccessClaims {
  accountId: number;
  role: Role;
}

export interface TokenServiceOptions {
  secret: string;
  clock: Clock;
  accessTtlSeconds: number;
  refreshTtlDays: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

export function createTokenService(options: TokenServiceOptions) {
  const key = new TextEncoder().encode(options.secret);
  const { clock } = options;

  async function signAccess(account: Pick<Account, 'id' | 'role'>): Promise<string> {
    const nowSeconds = Math.floor(clock() / 1000);
    return new SignJWT({ role: account.role })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(account.id))
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + options.accessTtlSeconds)
      .setJti(randomUUID())
      .sign(key);
  }

  async function insertRefresh(db: Db, accountId: number, family: string): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const now = clock();
    await db
      .insertInto('refresh_tokens')
      .values({
        account_id: accountId,
        family,
        token_hash: hashToken(token),
        created_at: isoAt(now),
        expires_at: isoAt(now + options.refreshTtlDays * 86_400_000),
        rotated_at: null,
        revoked_at: null,
      })
      .execute();
    return token;
  }

  async function pair(db: Db, account: Pick<Account, 'id' | 'role'>, family: string): Promise<TokenPair> {
    return {
      access_token: await signAccess(account),
      refresh_token: await insertRefresh(db, account.id, family),
      token_type: 'bearer',
      expires_in: options.accessTtlSeconds,
      role: account.role,
    };
  }

  return {
    /** A new session for a fresh sign-in. */
    issue(db: Db, account: Pick<Account, 'id' | 'role'>): Promise<TokenPair> {
      return pair(db, account, randomUUID());
    },

    /** Checks an access token; throws a 401 with a readable reason. */
    async verifyAccess(token: string): Promise<AccessClaims> {
      try {
        const { payload } = await jwtVerify(token, key, {
          issuer: ISSUER,
          audience: AUDIENCE,
          algorithms: ['HS256'],
          currentDate: new Date(clock()),
        });
        const accountId = Number(payload.sub);
        const role = payload.role;
        if (!Number.isSafeInteger(accountId) || typeof role !== 'string') throw unauthorized('Your session is not valid. Please sign in again.');
        return { accountId, role: role as Role };
      } catch (error) {
        if (error instanceof joseErrors.JWTExpired) throw unauthorized('Your session has expired. Please sign in again.');
        if (error instanceof joseErrors.JOSEError) throw unauthorized('Your session is not valid. Please sign in again.');
        throw error;
      }
    },

    /** Swaps a refresh token for a new pair; a reused token revokes its family. */
    async rotate(db: Db, refreshToken: string): Promise<{ tokens: TokenPair; accountId: number }> {
      const nowIso = isoAt(clock());
      const outcome = await db.transaction().execute(async (trx) => {
        const row = await trx
          .selectFrom('refresh_tokens')
          .innerJoin('accounts', 'accounts.id', 'refresh_tokens.account_id')
          .select(['refresh_tokens.id', 'refresh_tokens.family', 'refresh_tokens.expires_at', 'refresh_tokens.rotated_at',
            'refresh_tokens.revoked_at', 'accounts.id as account_id', 'accounts.role', 'accounts.status'])
          .where('refresh_tokens.token_hash', '=', hashToken(refreshToken))
          .executeTakeFirst();
        if (!row || row.revoked_at) return { kind: 'refused' as const };
        if (row.rotated_at) {
          await trx.updateTable('refresh_tokens').set({ revoked_at: nowIso })
            .where('family', '=', row.family).where('revoked_at', 'is', null).execute();
          return { kind: 'reused' as const };
        }
        if (row.expires_at <= nowIso || row.status === 'blocked') return { kind: 'refused' as const };
        const swapped = await trx.updateTable('refresh_tokens').set({ rotated_at: nowIso })
          .where('id', '=', row.id).where('rotated_at', 'is', null).executeTakeFirst();
        if (Number(swapped.numUpdatedRows) !== 1) return { kind: 'refused' as const };
        const tokens = await pair(trx, { id: row.account_id, role: row.role }, row.family);
        return { kind: 'ok' as const, tokens, accountId: row.account_id };
      });
      if (outcome.kind !== 'ok') throw unauthorized(SESSION_ENDED);
      return { tokens: outcome.tokens, accountId: outcome.accountId };
    },

    /** Ends the session a refresh token belongs to. Unknown tokens are ignored. */
    async revokeFamilyOf(db: Db, refreshToken: string): Promise<void> {
      const row = await db.selectFrom('refresh_tokens').select('family')
        .where('token_hash', '=', hashToken(refreshToken)).executeTakeFirst();
      if (!row) return;
      await db.updateTable('refresh_tokens').set({ revoked_at: isoAt(clock()) })
        .where('family', '=', row.family).where('revoked_at', 'is', null).execute();
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;
