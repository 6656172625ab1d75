// The payment gateway's confirmations of top-ups, orders and Gold purchases. Only a body
// signed with the shared secret, and recent, moves money; a confirmation sent twice credits once.
import type { FastifyPluginAsync } from 'fastify';
import { settlePayment } from '../domain/paymentConfirmations';
import { verifySignature } from '../domain/payments';
import { toPaise } from '../lib/money';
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
    const settled = await settlePayment(db, body.payment_id, body.status, toPaise(body.amount), clock());
    return { payment_id: settled.paymentId, status: settled.status };
  });
};
