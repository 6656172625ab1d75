// One-time sign-in codes: six random digits, kept as keyed hashes, valid for five
// minutes. Nobody can lock a customer out: wrong guesses are counted per phone across
// codes and slow further guesses down (growing waits, never a lock), while the first
// check of a code sent after the last wrong guess is always made, so the owner's fresh
// code works. New codes are rationed per phone with waits that grow but stay short.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/connection';
import { inTransaction, lockName } from '../db/transactions';
import type { Role } from '../db/schema';
import { badRequest, HttpError, tooMany } from '../errors';
import type { SmsDriver } from './sms';
import { type Clock, isoAt } from '../lib/time';
import { say } from '../i18n/text';
import { chosenLanguage, type Language } from '../contract';
import { codeTexts } from '../i18n/texts/account';

export interface OtpRules {
  ttlSeconds: number;
  /** Wrong guesses per phone before each further guess waits. */
  freeGuesses: number;
  /** The first wait after the free guesses; each wrong guess doubles it. */
  guessWaitSeconds: number;
  /** The longest wait between two guesses. */
  maxGuessWaitSeconds: number;
  /** Shortest wait between two codes for one phone. */
  resendSeconds: number;
  /** Codes one phone gets in an hour at the normal spacing. */
  perHour: number;
  /** Beyond those, the wait before the next code starts here and doubles... */
  extraCodeWaitSeconds: number;
  /** ...up to this. */
  maxCodeWaitSeconds: number;
}

export const OTP_RULES: Readonly<OtpRules> = Object.freeze({
  ttlSeconds: 300,
  freeGuesses: 5,
  guessWaitSeconds: 2,
  maxGuessWaitSeconds: 300,
  resendSeconds: 28,
  perHour: 5,
  extraCodeWaitSeconds: 60,
  maxCodeWaitSeconds: 900,
});

export type OtpRole = Exclude<Role, 'admin'>;

export interface OtpServiceOptions {
  secret: string;
  clock: Clock;
  sms: SmsDriver;
  rules?: Partial<OtpRules>;
  /** Called when the driver fails, with the error (never the code). */
  onSendFailure?: (error: unknown) => void;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Seconds the next guess must wait after the last wrong one, given the wrong guesses so far. */
export function guessWait(rules: OtpRules, failures: number): number {
  if (failures < rules.freeGuesses) return 0;
  return Math.min(rules.maxGuessWaitSeconds, rules.guessWaitSeconds * 2 ** (failures - rules.freeGuesses));
}

/** Seconds the next code must wait after the last one, given the codes sent in the last hour. */
export function codeWait(rules: OtpRules, codesThisHour: number): number {
  if (codesThisHour < rules.perHour) return rules.resendSeconds;
  return Math.max(rules.resendSeconds, Math.min(rules.maxCodeWaitSeconds, rules.extraCodeWaitSeconds * 2 ** (codesThisHour - rules.perHour)));
}


/** The language the owner of this number chose, when they did. */
async function languageOfPhone(db: Db, phone: string, role: OtpRole): Promise<Language | null> {
  const account = await db.selectFrom('accounts').select(['language', 'language_chosen']).where('phone', '=', phone).where('role', '=', role).executeTakeFirst();
  return account ? chosenLanguage(account) : null;
}

/** The phone's newest code and its wrong guesses since the last good sign-in, across codes. */
async function standingOf(db: Db, phone: string, role: OtpRole, now: number) {
  const nowIso = isoAt(now);
  const codes = await db.selectFrom('otp_codes')
    .select(['id', 'code_hash', 'attempts', 'created_at', 'expires_at', 'closed_at', 'failed_at', 'verified_at'])
    .where('phone', '=', phone).where('role', '=', role).where('created_at', '>', isoAt(now - DAY))
    .orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
  const row = codes[0];
  if (!row) return { kind: 'none' as const };
  if (row.closed_at || row.expires_at <= nowIso) return { kind: 'expired' as const };
  const lastGood = codes.findIndex((c) => c.verified_at !== null);
  const counted = lastGood === -1 ? codes : codes.slice(0, lastGood);
  const failures = counted.reduce((sum, c) => sum + c.attempts, 0);
  const lastFailure = counted.reduce<string | null>((last, c) => (c.failed_at && (!last || c.failed_at > last) ? c.failed_at : last), null);
  const freshFirstCheck = row.attempts === 0 && (lastFailure === null || row.created_at > lastFailure);
  return { kind: 'open' as const, row, failures, lastFailure, freshFirstCheck };
}

export function createOtpService({ secret, clock, sms, rules: overrides, onSendFailure }: OtpServiceOptions) {
  const rules: OtpRules = { ...OTP_RULES, ...overrides };
  const hash = (role: string, phone: string, code: string) =>
    createHmac('sha256', secret).update(`otp:${role}:${phone}:${code}`).digest();

  return {
    rules,
    /**
     * Issues and sends a new code, in the language of the number's account or else the
     * one the asker reads; throws 429 when the phone asks too often.
     */
    async request(db: Db, phone: string, role: OtpRole, askerLanguage: Language = 'en'): Promise<{ expires_in: number; resend_in: number }> {
      const now = clock();
      const nowIso = isoAt(now);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Check and insert under the phone's lock, so two requests at once cannot both pass the ration.
      const { id, resendIn } = await inTransaction(db, async (trx) => {
        await lockName(trx, `otp:${phone}`);
        const recent = await trx.selectFrom('otp_codes').select('created_at')
          .where('phone', '=', phone).where('created_at', '>', isoAt(now - HOUR))
          .orderBy('created_at', 'desc').execute();
        if (recent.length > 0) {
          const needed = codeWait(rules, recent.length);
          const waited = (now - Date.parse(recent[0].created_at)) / 1000;
          if (waited < needed) {
            const wait = Math.max(1, Math.ceil(needed - waited));
            throw needed > rules.resendSeconds
              ? tooMany(say(codeTexts.tooManyCodes, { minutes: Math.ceil(wait / 60) }), wait)
              : tooMany(say(codeTexts.waitToResend, { seconds: wait }), wait);
          }
        }
        // A new code replaces every open one for the phone.
        await trx.updateTable('otp_codes').set({ closed_at: nowIso })
          .where('phone', '=', phone).where('role', '=', role).where('closed_at', 'is', null).execute();
        const row = await trx.insertInto('otp_codes').values({
          phone, role, code_hash: hash(role, phone, code).toString('hex'),
          attempts: 0, created_at: nowIso, expires_at: isoAt(now + rules.ttlSeconds * 1000), closed_at: null,
        }).returning('id').executeTakeFirstOrThrow();
        return { id: row.id, resendIn: codeWait(rules, recent.length + 1) };
      }, { isolation: 'rows' });
      try {
        await sms.sendCode(phone, code, rules.ttlSeconds / 60, await languageOfPhone(db, phone, role) ?? askerLanguage);
      } catch (error) {
        // An undelivered code does not count against the phone's allowance.
        await db.deleteFrom('otp_codes').where('id', '=', id).execute();
        onSendFailure?.(error);
        throw new HttpError(502, say(codeTexts.notSent));
      }
      return { expires_in: rules.ttlSeconds, resend_in: resendIn };
    },

    /**
     * Whether the next check for this phone is the first of a code sent after its last
     * wrong guess: such a check is always made, whatever the load (the owner's fresh code).
     */
    async freshCodeAwaits(db: Db, phone: string, role: OtpRole): Promise<boolean> {
      const now = clock();
      const standing = await standingOf(db, phone, role, now);
      return standing.kind === 'open' && standing.freshFirstCheck;
    },

    /** Checks a code; on success the code is used up. Throws 400 or 429 otherwise. */
    async verify(db: Db, phone: string, role: OtpRole, code: string): Promise<void> {
      const now = clock();
      const nowIso = isoAt(now);
      // Under the phone's lock: parallel guesses are checked one after another against the count.
      const outcome = await inTransaction(db, async (trx) => {
        await lockName(trx, `otp:${phone}`);
        const standing = await standingOf(trx, phone, role, now);
        if (standing.kind !== 'open') return standing;
        const { row, failures, lastFailure, freshFirstCheck } = standing;
        if (lastFailure && !freshFirstCheck) {
          const wait = Math.ceil(guessWait(rules, failures) - (now - Date.parse(lastFailure)) / 1000);
          if (wait > 0) return { kind: 'wait' as const, wait };
        }
        const good = timingSafeEqual(Buffer.from(row.code_hash, 'hex'), hash(role, phone, code));
        if (good) {
          await trx.updateTable('otp_codes').set({ closed_at: nowIso, verified_at: nowIso }).where('id', '=', row.id).execute();
          return { kind: 'ok' as const };
        }
        await trx.updateTable('otp_codes').set({ attempts: row.attempts + 1, failed_at: nowIso }).where('id', '=', row.id).execute();
        return { kind: 'wrong' as const, wait: guessWait(rules, failures + 1) };
      }, { isolation: 'rows' });
      switch (outcome.kind) {
        case 'ok':
          return;
        case 'none':
          throw badRequest(say(codeTexts.none));
        case 'expired':
          throw badRequest(say(codeTexts.expired));
        case 'wait':
          throw tooMany(say(codeTexts.tooManyWrong, { seconds: outcome.wait }), outcome.wait);
        case 'wrong':
          throw badRequest(outcome.wait > 0
            ? say(codeTexts.wrongWait, { seconds: outcome.wait })
            : say(codeTexts.wrong));
      }
    },
  };
}

export type OtpService = ReturnType<typeof createOtpService>;
