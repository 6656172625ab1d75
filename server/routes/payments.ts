// The payment gateway's confirmations of top-ups, orders and Gold purchases. Only a body
// signed with the shared secret, and recent, moves money; a confirmation sent twice credits
// once. A signed confirmation is always taken (money for what was called off is owed back),
// so the gateway never retries one we have recorded.
import type { FastifyPluginAsync } from 'fastify';
import { settlePayment } from '../domain/paymentConfirmations';
import { verifySignature } from '../domain/payments';
import { toPaise, toRupees } from '../lib/money';
import { unauthorized } from '../errors';
import { parsePart } from '../plugins/validation';
import { paymentConfirmationBody, paymentSettledSchema } from '../contract';

export interface PaymentRouteOptions {
  webhookSecret: string;
}

export const paymentRoutes: FastifyPluginAsync<PaymentRouteOptions> = async (app, options) => {
  const { db, clock } = app.ctx;
  // The signature covers the exact bytes sent, so the body is read as text first.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.post('/webhook', { schema: { response: { 200: paymentSettledSchema } } }, async (request) => {
    const raw = typeof request.body === 'string' ? request.body : '';
    const signature = request.headers['x-tovrana-signature'];
    if (!verifySignature(options.webhookSecret, raw, Array.isArray(signature) ? signature[0] : signature, clock())) {
      throw unauthorized('The payment confirmation is not signed.');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    const body = parsePart(paymentConfirmationBody, parsed, 'body');
    const now = clock();
    const paidAt = body.paid_at ? Math.min(Date.parse(body.paid_at), now) : now;
    const settled = await settlePayment(db, { paymentId: body.payment_id, outcome: body.status, amountPaise: toPaise(body.amount), paidAt }, now);
    return { payment_id: settled.paymentId, status: settled.status, refunded: toRupees(settled.refundedPaise) };
  });
};
