// Sign-in by one-time code or staff password, session refresh, and the signed-in account.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { isoAt } from '../domain/clock';
import { burnPasswordCheck, verifyPassword } from '../domain/passwords';
import { clearPasswordFailures, reservePasswordTry } from '../domain/passwordGuard';
import { acceptedVersion, acceptTerms } from '../domain/terms';
import type { Db } from '../db/connection';
import type { Account, Role } from '../db/schema';
import { conflict, forbidden, HttpError, unauthorized } from '../errors';
import { SIGN_IN_THROTTLES, throttle, type SignInThrottles } from '../plugins/throttle';
import { accountOf, signedIn } from '../plugins/access';
import type { ZodTypeProvider } from '../plugins/validation';
import { driverWire, userWire, vendorWire } from '../wire/user';
import { phoneSchema, roleSchema } from './schemas';
import { verifyUpiId } from '../domain/upi';
import { wireDate } from '../domain/wireTime';

const otpRoleSchema = roleSchema.exclude(['admin'], { error: 'Must be one of customer, vendor, driver' });

const otpRequestBody = z.object({
  phone: phoneSchema,
  role: otpRoleSchema.default('customer'),
});

const otpVerifyBody = z.object({
  phone: phoneSchema,
  code: z.string().trim().regex(/^\d{6}$/, { error: 'Enter the 6-digit code' }),
  role: otpRoleSchema.default('customer'),
  name: z.string().trim().max(60, { error: 'Use at most 60 characters' }).nullish(),
});

const loginBody = z.object({
  email: z.string().trim().toLowerCase().pipe(z.email({ error: 'Enter a valid e-mail address' })),
  password: z.string().min(1, { error: 'Enter your password' }).max(200, { error: 'Use at most 200 characters' }),
});

const refreshBody = z.object({
  refresh_token: z.string().min(1, { error: 'Field required' }).max(200, { error: 'Not a valid refresh token' }),
});

const optionalText = (max: number) =>
  z.string().trim().min(1, { error: 'Must not be empty' }).max(max, { error: `Use at most ${max} characters` });

const updateMeBody = z.strictObject({
  name: optionalText(60).nullish(),
  city: optionalText(60).nullish(),
  email: z.union([z.literal(''), z.string().trim().toLowerCase().pipe(z.email({ error: 'Enter a valid e-mail address' }))]).nullish(),
  avatar_url: z
    .union([z.literal(''), z.url({ protocol: /^https?$/, error: 'Enter a web address starting with https://' }).max(1000)])
    .nullish(),
  upi_id: z
    .union([
      z.literal(''),
      z.string().trim().max(100, { error: 'Use at most 100 characters' })
        .regex(/^[A-Za-z0-9._-]{2,}@[A-Za-z][A-Za-z0-9.-]{1,63}$/, { error: 'Enter a UPI ID like name@bank' }),
    ])
    .nullish(),
});

const acceptTermsBody = z.object({
  version: z.string().trim().min(1, { error: 'Field required' }).max(20, { error: 'Not a known version' }),
});

const DEFAULT_CUSTOMER_NAME = 'Tovrana customer';

async function findByPhone(db: Db, phone: string, role: Role): Promise<Account | undefined> {
  return db.selectFrom('accounts').selectAll().where('phone', '=', phone).where('role', '=', role).executeTakeFirst();
}

function refuseBlocked(account: Account | undefined): void {
  if (account?.status === 'blocked') throw forbidden('This account is blocked. Please contact support.');
}

const partnerNames = { vendor: 'restaurant partner', driver: 'delivery partner' } as const;

// Every refused password sign-in reads the same, whatever the reason: unknown address,
// wrong password, a blocked account or a pause after failures.
export const LOGIN_REFUSED = 'Incorrect e-mail address or password. After several wrong tries, sign-in pauses for at least 15 minutes.';

export interface AuthRouteOptions {
  throttles?: Partial<SignInThrottles>;
}

export const authRoutes: FastifyPluginAsync<AuthRouteOptions> = async (plain, options) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, clock, tokens, otp } = app.ctx;
  const rations = { ...SIGN_IN_THROTTLES, ...options.throttles };
  const codeThrottle = throttle(app, 'codes', rations.codesPerAddress, rations.codesOverall);
  const checkThrottle = throttle(app, 'checks', rations.checksPerAddress, rations.checksOverall);

  async function signInAnswer(account: Account) {
    const pair = await tokens.issue(db, account);
    return { ...pair, user: userWire(account) };
  }

  // Every number gets the same answer and a code, so a stranger cannot tell a blocked
  // customer or a partner from anybody else; the code's owner hears why after the check.
  app.post('/otp/request', { onRequest: codeThrottle, schema: { body: otpRequestBody } }, async (request) => {
    const { phone, role } = request.body;
    const sent = await otp.request(db, phone, role);
    return { sent: true, phone, role, ...sent };
  });

  app.post('/otp/verify', { onRequest: checkThrottle, schema: { body: otpVerifyBody } }, async (request) => {
    const { phone, code, role, name } = request.body;
    await otp.verify(db, phone, role, code);
    let account = await findByPhone(db, phone, role);
    refuseBlocked(account);
    if (!account) {
      if (role !== 'customer') throw forbidden(`This number is not registered as a ${partnerNames[role]}.`);
      const now = clock();
      account = await db
        .insertInto('accounts')
        .values({
          role: 'customer',
          seed_key: null,
          name: name || DEFAULT_CUSTOMER_NAME,
          phone,
          email: null,
          password_hash: null,
          joined_on: wireDate(isoAt(now)) as string,
          upi_id: null,
          avatar_url: null,
          created_at: isoAt(now),
          updated_at: isoAt(now),
        })
        .onConflict((oc) => oc.doNothing())
        .returningAll()
        .executeTakeFirst();
      // Two first sign-ins at once: the other one created the account.
      account ??= await findByPhone(db, phone, role);
      if (!account) throw new HttpError(500, 'Could not create the account.');
    }
    return signInAnswer(account);
  });

  app.post('/login', { onRequest: checkThrottle, schema: { body: loginBody } }, async (request) => {
    const { email, password } = request.body;
    if (!(await reservePasswordTry(db, email, clock()))) throw unauthorized(LOGIN_REFUSED);
    const account = await db.selectFrom('accounts').selectAll()
      .where((eb) => eb(eb.fn('lower', ['email']), '=', email))
      .where('password_hash', 'is not', null)
      .executeTakeFirst();
    if (!account?.password_hash) {
      await burnPasswordCheck(password);
      throw unauthorized(LOGIN_REFUSED);
    }
    // A blocked account counts the try like a wrong password, so its answer never confirms the password.
    if (!(await verifyPassword(password, account.password_hash)) || account.status === 'blocked') throw unauthorized(LOGIN_REFUSED);
    await clearPasswordFailures(db, email);
    return signInAnswer(account);
  });

  app.post('/refresh', { schema: { body: refreshBody } }, async (request) => {
    const { tokens: pair, accountId } = await tokens.rotate(db, request.body.refresh_token);
    const account = await db.selectFrom('accounts').selectAll().where('id', '=', accountId).executeTakeFirstOrThrow();
    return { ...pair, user: userWire(account) };
  });

  app.post('/logout', { schema: { body: refreshBody } }, async (request, reply) => {
    await tokens.revokeFamilyOf(db, request.body.refresh_token);
    return reply.code(204).send();
  });

  app.get('/me', { onRequest: signedIn() }, async (request) => userWire(accountOf(request)));

  app.get('/me/context', { onRequest: signedIn() }, async (request) => {
    const account = accountOf(request);
    return {
      user: userWire(account),
      vendor: account.role === 'vendor' ? await vendorWire(db, account.id) : null,
      driver: account.role === 'driver' ? await driverWire(db, account) : null,
      terms_accepted_version: await acceptedVersion(db, account.id),
    };
  });

  app.patch('/me', { onRequest: signedIn(), schema: { body: updateMeBody } }, async (request) => {
    const account = accountOf(request);
    const body = request.body;
    const changes: Partial<Account> = {};
    if (body.name) changes.name = body.name;
    if (body.city) changes.city = body.city;
    if (body.email !== undefined) changes.email = body.email || null;
    if (body.avatar_url !== undefined) changes.avatar_url = body.avatar_url || null;
    if (body.upi_id !== undefined) {
      const upi = body.upi_id || null;
      // A changed UPI ID is verified again before money goes to it.
      if (upi !== account.upi_id) {
        changes.upi_id = upi;
        changes.upi_verified = (await verifyUpiId(upi)) ? 1 : 0;
      }
    }
    if (account.password_hash && changes.email === null) {
      throw conflict('Staff accounts sign in with their e-mail address, so it cannot be removed.');
    }
    if (Object.keys(changes).length === 0) return userWire(account);
    try {
      const updated = await db.updateTable('accounts').set({ ...changes, updated_at: isoAt(clock()) })
        .where('id', '=', account.id).returningAll().executeTakeFirstOrThrow();
      return userWire(updated);
    } catch (error) {
      if (String((error as Error).message).includes('UNIQUE')) throw conflict('This e-mail address is already in use.');
      throw error;
    }
  });

  app.post('/me/accept-terms', { onRequest: signedIn(), schema: { body: acceptTermsBody } }, async (request) =>
    acceptTerms(db, accountOf(request).id, request.body.version, clock()),
  );
};
