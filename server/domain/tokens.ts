// Session tokens: short-lived signed access tokens (JWT), and opaque refresh tokens
// kept only as hashes. Each refresh swaps the token for a new one of the same family;
// presenting a swapped token again ends the whole family, except within a short grace
// window, where it gets the same successor (two tabs refreshing at once). An access
// token names its session (the family), so ending the session ends the token too.
import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';
import type { Db } from '../db/connection';
import { onPostgres } from '../db/dialect';
import { inTransaction, lockName } from '../db/transactions';
import type { Account, Role } from '../db/schema';
import { unauthorized } from '../errors';
import { type Clock, isoAt } from '../lib/time';
import { say } from '../i18n/text';
import { accountTexts } from '../i18n/texts/account';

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
  /** The session (refresh-token family) the token was issued for. */
  sessionId: string;
  /** When the token expires (ms since the epoch). */
  expiresAt: number;
}

export interface TokenServiceOptions {
  secret: string;
  clock: Clock;
  accessTtlSeconds: number;
  refreshTtlDays: number;
  /** Seconds after a refresh in which the same refresh token gets the same successor again. */
  refreshGraceSeconds?: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const SESSION_ENDED = accountTexts.sessionEnded.message;

// Each access token is checked by its signature once; its claims are then kept while it
// lasts, so the many calls of one session skip the cryptography. Only tokens that passed
// are kept, by their whole text, and the map is bounded (the oldest goes first).
const VERIFIED_MAX = 5000;

interface VerifiedToken {
  claims: AccessClaims;
  /** Seconds since the epoch, as in the token. */
  exp: number;
  nbf: number | undefined;
}

export function createTokenService(options: TokenServiceOptions) {
  // Imported once: handing jose the raw secret would import it again on every call.
  const key = crypto.subtle.importKey('raw', new TextEncoder().encode(options.secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  const { clock } = options;
  const verified = new Map<string, VerifiedToken>();
  const expired = () => unauthorized(say(accountTexts.sessionExpired));
  const invalid = () => unauthorized(say(accountTexts.sessionInvalid));

  function remember(token: string, entry: VerifiedToken) {
    if (verified.size >= VERIFIED_MAX) verified.delete(verified.keys().next().value as string);
    verified.set(token, entry);
  }

  const graceMs = (options.refreshGraceSeconds ?? 30) * 1000;
  // The successor of a refresh token follows from it and the secret, so a second refresh
  // within the grace window can be given the same successor without storing it.
  const successorOf = (token: string) => createHmac('sha256', options.secret).update(`refresh-successor:${token}`).digest('base64url');

  async function signAccess(account: Pick<Account, 'id' | 'role'>, family: string): Promise<string> {
    const nowSeconds = Math.floor(clock() / 1000);
    return new SignJWT({ role: account.role, sid: family })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(account.id))
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + options.accessTtlSeconds)
      .setJti(randomUUID())
      .sign(await key);
  }

  async function insertRefresh(db: Db, accountId: number, family: string, token: string): Promise<string> {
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

  async function pair(db: Db, account: Pick<Account, 'id' | 'role'>, family: string, refreshToken: string | null): Promise<TokenPair> {
    return {
      access_token: await signAccess(account, family),
      refresh_token: refreshToken ?? await insertRefresh(db, account.id, family, randomBytes(32).toString('base64url')),
      token_type: 'bearer',
      expires_in: options.accessTtlSeconds,
      role: account.role,
    };
  }

  return {
    /** A new session for a fresh sign-in. */
    issue(db: Db, account: Pick<Account, 'id' | 'role'>): Promise<TokenPair> {
      return pair(db, account, randomUUID(), null);
    },

    /** Checks an access token; throws a 401 with a readable reason. */
    async verifyAccess(token: string): Promise<AccessClaims> {
      const nowSeconds = Math.floor(clock() / 1000);
      const known = verified.get(token);
      if (known) {
        // The same time checks jose makes, against the same clock.
        if (known.exp <= nowSeconds) {
          verified.delete(token);
          throw expired();
        }
        if (known.nbf === undefined || known.nbf <= nowSeconds) return known.claims;
      }
      try {
        const { payload } = await jwtVerify(token, await key, {
          issuer: ISSUER,
          audience: AUDIENCE,
          algorithms: ['HS256'],
          currentDate: new Date(clock()),
          requiredClaims: ['exp', 'sub', 'sid'],
        });
        const { sub, role, sid } = payload;
        if (typeof sub !== 'string' || !/^[1-9]\d{0,15}$/.test(sub) || !Number.isSafeInteger(Number(sub))) throw invalid();
        if (typeof role !== 'string' || typeof sid !== 'string' || typeof payload.exp !== 'number') throw invalid();
        const claims: AccessClaims = { accountId: Number(sub), role: role as Role, sessionId: sid, expiresAt: payload.exp * 1000 };
        remember(token, { claims, exp: payload.exp, nbf: payload.nbf });
        return claims;
      } catch (error) {
        if (error instanceof joseErrors.JWTExpired) throw expired();
        if (error instanceof joseErrors.JOSEError) throw invalid();
        throw error;
      }
    },

    /** Swaps a refresh token for a new pair; a reused token revokes its family. */
    async rotate(db: Db, refreshToken: string): Promise<{ tokens: TokenPair; accountId: number }> {
      const nowIso = isoAt(clock());
      const outcome = await inTransaction(db, async (trx) => {
        // A session's refreshes and its end queue on its family, so each sees what the one before wrote.
        const known = await trx.selectFrom('refresh_tokens').select('family').where('token_hash', '=', hashToken(refreshToken)).executeTakeFirst();
        if (!known) return { kind: 'refused' as const };
        await lockName(trx, `session:${known.family}`);
        let query = trx
          .selectFrom('refresh_tokens')
          .innerJoin('accounts', 'accounts.id', 'refresh_tokens.account_id')
          .select(['refresh_tokens.id', 'refresh_tokens.family', 'refresh_tokens.expires_at', 'refresh_tokens.rotated_at',
            'refresh_tokens.revoked_at', 'accounts.id as account_id', 'accounts.role', 'accounts.status'])
          .where('refresh_tokens.token_hash', '=', hashToken(refreshToken));
        // Blocking the account waits for this refresh to commit, and so ends its successor too.
        if (onPostgres(trx)) query = query.forShare('accounts');
        const row = await query.executeTakeFirst();
        if (!row || row.revoked_at) return { kind: 'refused' as const };
        if (row.rotated_at && Date.parse(row.rotated_at) + graceMs > clock() && row.status !== 'blocked') {
          // A second refresh close behind the first: the same successor, if it is still unused.
          const successor = successorOf(refreshToken);
          const next = await trx.selectFrom('refresh_tokens').select(['rotated_at', 'revoked_at'])
            .where('token_hash', '=', hashToken(successor)).where('family', '=', row.family).executeTakeFirst();
          if (next && !next.rotated_at && !next.revoked_at) {
            const tokens = await pair(trx, { id: row.account_id, role: row.role }, row.family, successor);
            return { kind: 'ok' as const, tokens, accountId: row.account_id };
          }
        }
        if (row.rotated_at) {
          await trx.updateTable('refresh_tokens').set({ revoked_at: nowIso })
            .where('family', '=', row.family).where('revoked_at', 'is', null).execute();
          return { kind: 'reused' as const };
        }
        if (row.expires_at <= nowIso || row.status === 'blocked') return { kind: 'refused' as const };
        const swapped = await trx.updateTable('refresh_tokens').set({ rotated_at: nowIso })
          .where('id', '=', row.id).where('rotated_at', 'is', null).executeTakeFirst();
        if (Number(swapped.numUpdatedRows) !== 1) return { kind: 'refused' as const };
        const successor = await insertRefresh(trx, row.account_id, row.family, successorOf(refreshToken));
        const tokens = await pair(trx, { id: row.account_id, role: row.role }, row.family, successor);
        return { kind: 'ok' as const, tokens, accountId: row.account_id };
      }, { isolation: 'rows' });
      if (outcome.kind !== 'ok') throw unauthorized(say(accountTexts.sessionEnded));
      return { tokens: outcome.tokens, accountId: outcome.accountId };
    },

    /** Ends the session a refresh token belongs to. Unknown tokens are ignored. */
    async revokeFamilyOf(db: Db, refreshToken: string): Promise<void> {
      const row = await db.selectFrom('refresh_tokens').select('family')
        .where('token_hash', '=', hashToken(refreshToken)).executeTakeFirst();
      if (!row) return;
      // After a refresh running now has written its successor, so that one ends too.
      await inTransaction(db, async (trx) => {
        await lockName(trx, `session:${row.family}`);
        await trx.updateTable('refresh_tokens').set({ revoked_at: isoAt(clock()) })
          .where('family', '=', row.family).where('revoked_at', 'is', null).execute();
      }, { isolation: 'rows' });
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;
