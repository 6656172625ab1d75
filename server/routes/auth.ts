// Sign-in by one-time code or staff password, session refresh, and the signed-in account.
import type { FastifyPluginAsync } from 'fastify';
import { accountById, accountContext, accountForCode, accountForPassword, updateProfile } from '../domain/accounts';
import { requirePartnerStanding } from '../domain/partnerStanding';
import { acceptTerms } from '../domain/terms';
import type { Account } from '../db/schema';
import type { OtpRole } from '../domain/otp';
import { overall, perAddress, rationed, SIGN_IN_THROTTLES, type SignInThrottles } from '../plugins/throttle';
import { accountOf, signedIn } from '../plugins/access';
import type { ZodTypeProvider } from '../plugins/validation';
import { userWire } from '../wire/user';
import { readerLanguage } from '../plugins/language';
import {
  acceptTermsBody, codeSentSchema, contextSchema, loginBody, otpRequestBody, otpVerifyBody, refreshBody, termsAcceptedSchema, tokenSchema,
  updateMeBody, userSchema,
} from '../contract';

export { LOGIN_REFUSED } from '../domain/accounts';

export interface AuthRouteOptions {
  throttles?: Partial<SignInThrottles>;
}

export const authRoutes: FastifyPluginAsync<AuthRouteOptions> = async (plain, options) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, clock, tokens, otp } = app.ctx;
  const rations = { ...SIGN_IN_THROTTLES, ...options.throttles };
  const codeThrottle = rationed(app, [perAddress('codes', rations.codesPerAddress), overall('codes', rations.codesOverall)]);
  // The first check of a code sent since the phone's last wrong guess is always made, so a
  // flood of guesses from the customer's network never stops their fresh code.
  const checkThrottle = rationed(app, [perAddress('checks', rations.checksPerAddress)], async (request) => {
    const { phone, role } = request.body as { phone: string; role: OtpRole };
    return otp.freshCodeAwaits(db, phone, role);
  });
  // Password sign-ins have rations of their own, so a flood of code guesses never shuts staff out.
  const loginThrottle = rationed(app, [perAddress('logins', rations.checksPerAddress)]);

  async function signInAnswer(account: Account) {
    const pair = await tokens.issue(db, account);
    return { ...pair, user: userWire(account) };
  }

  // Every number gets the same answer and a code, so a stranger cannot tell a blocked
  // customer or a partner from anybody else; the code's owner hears why after the check.
  app.post('/otp/request', { onRequest: codeThrottle, schema: { response: { 200: codeSentSchema }, body: otpRequestBody } }, async (request) => {
    const { phone, role } = request.body;
    const sent = await otp.request(db, phone, role, readerLanguage(request));
    return { sent: true, phone, role, ...sent };
  });

  app.post('/otp/verify', { preHandler: checkThrottle, schema: { response: { 200: tokenSchema }, body: otpVerifyBody } }, async (request) => {
    const { phone, code, role, name } = request.body;
    await otp.verify(db, phone, role, code);
    return signInAnswer(await accountForCode(db, phone, role, name, readerLanguage(request), clock()));
  });

  app.post('/login', { onRequest: loginThrottle, schema: { response: { 200: tokenSchema }, body: loginBody } }, async (request) => {
    const { email, password } = request.body;
    return signInAnswer(await accountForPassword(db, email, password, request.ip, clock()));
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

  app.patch('/me', { onRequest: signedIn(), schema: { response: { 200: userSchema }, body: updateMeBody } }, async (request) => {
    // Where a partner's money goes is theirs to change only while the desk lets them work.
    if (request.body.upi_id !== undefined) await requirePartnerStanding(db, accountOf(request));
    return updateProfile(db, accountOf(request), request.body, clock());
  });

  app.post('/me/accept-terms', { onRequest: signedIn(), schema: { response: { 200: termsAcceptedSchema }, body: acceptTermsBody } }, async (request) =>
    acceptTerms(db, accountOf(request).id, request.body.version, clock()),
  );
};
