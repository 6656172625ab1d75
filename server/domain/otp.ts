// One-time sign-in codes: six random digits, kept as keyed hashes, valid for five
// minutes, locked after five wrong tries; new codes are rationed per phone.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/connection';
import type { Role } from '../db/schema';
import { badRequest, HttpError, tooMany } from '../errors';
import { isoAt, type Clock } from './clock';
import type { SmsDriver } from './sms';

export interface OtpRules {
  ttlSeconds: number;
  maxAttempts: number;
  /** Shortest wait between two codes for one phone. */
  resendSeconds: number;
  /** Most codes one phone may get in an hour. */
  perHour: number;
}

export const OTP_RULES: Readonly<OtpRules> = Object.freeze({
  ttlSeconds: 300,
  maxAttempts: 5,
  resendSeconds: 28,
  perHour: 5,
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

export function createOtpService({ secret, clock, sms, rules: overrides, onSendFailure }: OtpServiceOptions) {
  const rules: OtpRules = { ...OTP_RULES, ...overrides };
  const hash = (role: string, phone: string, code: string) =>
    createHmac('sha256', secret).update(`otp:${role}:${phone}:${code}`).digest();

  return {
    rules,
    /** Issues and sends a new code; throws 429 when the phone asks too often. */
    async request(db: Db, phone: string, role: OtpRole): Promise<{ expires_in: number; resend_in: number }> {
      const now = clock();
      const nowIso = isoAt(now);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Check and insert in one transaction, so two requests at once cannot both pass the ration.
      const id = await db.transaction().execute(async (trx) => {
        const recent = await trx.selectFrom('otp_codes').select('created_at')
          .where('phone', '=', phone).where('created_at', '>', isoAt(now - 3_600_000))
          .orderBy('created_at', 'desc').execute();
        if (recent.length > 0) {
          const waited = (now - Date.parse(recent[0].created_at)) / 1000;
          if (waited < rules.resendSeconds) {
            const wait = Math.ceil(rules.resendSeconds - waited);
            throw tooMany(`Please wait ${wait} seconds before asking for another code.`, wait);
          }
        }
        if (recent.length >= rules.perHour) {
          const oldest = Date.parse(recent[recent.length - 1].created_at);
          const wait = Math.max(1, Math.ceil((oldest + 3_600_000 - now) / 1000));
          throw tooMany(`Too many codes for this number. Try again in ${Math.ceil(wait / 60)} minutes.`, wait);
        }
        // A new code replaces every open one for the phone.
        await trx.updateTable('otp_codes').set({ closed_at: nowIso })
          .where('phone', '=', phone).where('role', '=', role).where('closed_at', 'is', null).execute();
        const row = await trx.insertInto('otp_codes').values({
          phone, role, code_hash: hash(role, phone, code).toString('hex'),
          attempts: 0, created_at: nowIso, expires_at: isoAt(now + rules.ttlSeconds * 1000), closed_at: null,
        }).returning('id').executeTakeFirstOrThrow();
        return row.id;
      });
      try {
        await sms.sendCode(phone, code, rules.ttlSeconds / 60);
      } catch (error) {
        // An undelivered code does not count against the phone's allowance.
        await db.deleteFrom('otp_codes').where('id', '=', id).execute();
        onSendFailure?.(error);
        throw new HttpError(502, 'We could not send the code right now. Please try again in a minute.');
      }
      return { expires_in: rules.ttlSeconds, resend_in: rules.resendSeconds };
    },

    /** Checks a code; on success the code is used up. Throws 400 or 429 otherwise. */
    async verify(db: Db, phone: string, role: OtpRole, code: string): Promise<void> {
      const nowIso = isoAt(clock());
      const outcome = await db.transaction().execute(async (trx) => {
        const row = await trx.selectFrom('otp_codes').selectAll()
          .where('phone', '=', phone).where('role', '=', role)
          .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(1).executeTakeFirst();
        if (!row) return { kind: 'none' as const };
        if (row.attempts >= rules.maxAttempts) return { kind: 'locked' as const };
        if (row.closed_at || row.expires_at <= nowIso) return { kind: 'expired' as const };
        const good = timingSafeEqual(Buffer.from(row.code_hash, 'hex'), hash(role, phone, code));
        if (good) {
          await trx.updateTable('otp_codes').set({ closed_at: nowIso }).where('id', '=', row.id).execute();
          return { kind: 'ok' as const };
        }
        const attempts = row.attempts + 1;
        await trx.updateTable('otp_codes')
          .set({ attempts, closed_at: attempts >= rules.maxAttempts ? nowIso : null })
          .where('id', '=', row.id).execute();
        return attempts >= rules.maxAttempts ? { kind: 'locked' as const } : { kind: 'wrong' as const, left: rules.maxAttempts - attempts };
      });
      switch (outcome.kind) {
        case 'ok':
          return;
        case 'none':
          throw badRequest('No code was sent to this number. Ask for a new code.');
        case 'expired':
          throw badRequest('This code has expired. Ask for a new one.');
        case 'locked':
          throw tooMany('Too many wrong attempts. Ask for a new code.');
        case 'wrong':
          throw badRequest(`Incorrect code. ${outcome.left} ${outcome.left === 1 ? 'attempt' : 'attempts'} left.`);
      }
    },
  };
}

export type OtpService = ReturnType<typeof createOtpService>;
