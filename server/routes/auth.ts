// Sign-in by one-time code or staff password, session refresh, and the signed-in account.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { accountById, accountContext, accountForCode, accountForPassword, updateProfile } from '../domain/accounts';
import { acceptTerms } from '../domain/terms';
import type { Account } from '../db/schema';
import { SIGN_IN_THROTTLES, throttle, type SignInThrottles } from '../plugins/throttle';
import { accountOf, signedIn } from '../plugins/access';
import type { ZodTypeProvider } from '../plugins/validation';
import { userWire } from '../wire/user';
import { phoneSchema, plainText, roleSchema } from './schemas';
import { codeSentSchema, contextSchema, termsAcceptedSchema, tokenSchema, userSchema } from '../contract';

const otpRoleSchema = roleSchema.exclude(['admin'], { error: 'Must be one of customer, vendor, driver' });

const otpRequestBody = z.object({
  phone: phoneSchema,
  role: otpRoleSchema.default('customer'),
});

const otpVerifyBody = z.object({
  phone: phoneSchema,
  code: z.string().trim().regex(/^\d{6}$/, { error: 'Enter the 6-digit code' }),
  role: otpRoleSchema.default('customer'),
  name: plainText().trim().max(60, { error: 'Use at most 60 characters' }).nullish(),
});

const loginBody = z.object({
  email: z.string().trim().toLowerCase().pipe(z.email({ error: 'Enter a valid e-mail address' })),
  password: z.string().min(1, { error: 'Enter your password' }).max(200, { error: 'Use at most 200 characters' }),
});

const refreshBody = z.object({
  refresh_token: z.string().min(1, { error: 'Field required' }).max(200, { error: 'Not a valid refresh token' }),
});

const optionalText = (max: number) =>
  plainText().trim().min(1, { error: 'Must not be empty' }).max(max, { error: `Use at most ${max} characters` });

export const updateMeBody = z.strictObject({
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

export { LOGIN_REFUSED } from '../domain/accounts';

export interface AuthRouteOptions {
  throttles?: Partial<SignInThrottles>;
}

export const authRoutes: FastifyPluginAsync<AuthRouteOptions> = async (plain, options) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, clock, tokens, otp } = app.ctx;
  const rations = { ...SIGN_IN_THROTTLES, ...options.throttles };
  const codeThrottle = throttle(app, 'codes', rations.codesPerAddress, rations.codesOverall);
  const checkThrottle = throttle(app, 'checks', rations.checksPerAddress, rations.checksOverall);
  // Password sign-ins have rations of their own, so a flood of code guesses never shuts staff out.
  const loginThrottle = throttle(app, 'logins', rations.checksPerAddress, rations.checksOverall);

  async function signInAnswer(account: Account) {
    const pair = await tokens.issue(db, account);
    return { ...pair, user: userWire(account) };
  }

  // Every number gets the same answer and a code, so a stranger cannot tell a blocked
  // customer or a partner from anybody else; the code's owner hears why after the check.
  app.post('/otp/request', { onRequest: codeThrottle, schema: { response: { 200: codeSentSchema }, body: otpRequestBody } }, async (request) => {
    const { phone, role } = request.body;
    const sent = await otp.request(db, phone, role);
    return { sent: true, phone, role, ...sent };
  });

  app.post('/otp/verify', { onRequest: checkThrottle, schema: { response: { 200: tokenSchema }, body: otpVerifyBody } }, async (request) => {
    const { phone, code, role, name } = request.body;
    await otp.verify(db, phone, role, code);
    return signInAnswer(await accountForCode(db, phone, role, name, clock()));
  });

  app.post('/login', { onRequest: loginThrottle, schema: { response: { 200: tokenSchema }, body: loginBody } }, async (request) => {
    const { email, password } = request.body;
    return signInAnswer(await accountForPassword(db, email, password, clock()));
  });

  app.post('/refresh', { schema: { response: { 200: tokenSchema }, body: refreshBody } }, async (request) => {
    const { tokens: pair, accountId } = await tokens.rotate(db, request.body.refresh_token);
    return { ...pair, user: userWire(await accountById(db, accountId)) };
  });

  app.post('/logout', { schema: { body: refreshBody } }, async (request, reply) => {
    await tokens.revokeFamilyOf(db, request.body.refresh_token);
    return reply.code(204).send();
  });

  app.get('/me', { onRequest: signedIn(), schema: { response: { 200: userSchema } } }, async (request) => userWire(accountOf(request)));

  app.get('/me/context', { onRequest: signedIn(), schema: { response: { 200: contextSchema } } }, async (request) => accountContext(db, accountOf(request)));

  app.patch('/me', { onRequest: signedIn(), schema: { response: { 200: userSchema }, body: updateMeBody } }, async (request) =>
    updateProfile(db, accountOf(request), request.body, clock()));

  app.post('/me/accept-terms', { onRequest: signedIn(), schema: { response: { 200: termsAcceptedSchema }, body: acceptTermsBody } }, async (request) =>
    acceptTerms(db, accountOf(request).id, request.body.version, clock()),
  );
};
