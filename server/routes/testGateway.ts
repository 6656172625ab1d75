// The test gateway (TOVRANA_PAYMENT_DRIVER=test-gateway): this service plays the payment
// gateway on its own machine, as the log SMS driver plays the SMS gateway, so the gateway
// driver's real code runs end to end. Its API takes payments, refunds and status reads
// under the gateway's key; its hosted page "Pay ₹X to Tovrana" has Pay and Decline, posts
// the signed confirmation to the webhook and sends the browser back. What it was asked is
// kept in the database and listed for tests (GET /test-gateway/payments, /refunds).
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import { formatMoney } from '../../src/core/format';
import { isUniqueViolation } from '../db/dialect';
import { signPayload } from '../domain/payments';
import { toRupees } from '../lib/money';
import { isoAt, wireTime } from '../lib/time';
import { parsePart } from '../plugins/validation';

export interface TestGatewayOptions {
  /** The key the gateway driver must call with. */
  apiKey: string;
  /** The secret the confirmations are signed with. */
  webhookSecret: string;
}

/**
 * Besides validating, this pattern lets a reference go unescaped into URLs and form actions, since
 * it can hold only "pay_" and lower-case hex digits.
 */
const reference = z.string().regex(/^pay_[0-9a-f]{24}$/, { error: 'Not a payment reference' });
/**
 * The amount is in whole paise and is stored as received; the ceiling of 1,000,000,000 paise is
 * ₹10,000,000.
 */
const paymentBody = z.object({
  reference,
  amount: z.number().int().positive().max(1_000_000_000),
  currency: z.literal('INR'),
  description: z.string().min(1).max(200),
  return_url: z.string().min(1).max(2000),
});
/**
 * The amount has no ceiling here because the refund route compares it with what is left of the
 * payment. The reason is required but not stored.
 */
const refundBody = z.object({ payment_reference: reference, amount: z.number().int().positive(), reason: z.string().max(40) });
/**
 * The Decline form sends no method, so a declined payment is recorded with the default, upi.
 */
const payForm = z.object({ method: z.enum(['upi', 'card']).default('upi') });

/**
 * Replaces each character in a single pass with its numeric reference, so & becomes &#38; and is
 * not escaped twice. Quotes are covered too, which attribute values such as href need.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PAGE_CSS = `body{font-family:system-ui,sans-serif;background:#f4f1ec;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:16px;padding:28px;max-width:360px;width:100%;box-shadow:0 4px 24px #0002}
h1{font-size:1.4rem;margin:0 0 4px}p{color:#555;margin:0 0 16px}fieldset{border:1px solid #ddd;border-radius:10px;margin:0 0 16px}
label{display:block;padding:6px 0}button{font:inherit;width:100%;padding:12px;border-radius:10px;border:0;margin-top:8px;cursor:pointer}
.pay{background:#1b7f3b;color:#fff}.decline{background:#eee;color:#222}a{color:#1b5fa8}`;

/**
 * The title and refresh address are escaped here, but the body is inserted as markup, so callers
 * must escape any free text they put in it. With a refresh address the browser moves on after one
 * second.
 */
function page(title: string, body: string, refresh?: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
${refresh ? `<meta http-equiv="refresh" content="1;url=${escapeHtml(refresh)}">` : ''}<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/test-gateway/page.css"></head><body><main>${body}</main></body></html>`;
}

/**
 * A payment starts as pending and settles as success or failed; asking again for a failed one
 * makes it pending, while success is final. Links, form actions and checkout_url spell out
 * /test-gateway, so the plugin has to be mounted under that prefix.
 */
export const testGatewayRoutes: FastifyPluginAsync<TestGatewayOptions> = async (app, options) => {
  const { db, clock } = app.ctx;

  const authorised = (request: FastifyRequest) => {
    const given = Buffer.from(String(request.headers.authorization ?? ''));
    const wanted = Buffer.from(`Bearer ${options.apiKey}`);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first. A
    // missing header becomes an empty buffer and is refused by that check.
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  };
  const refuse = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error, detail: error });
  const find = (ref: string) => db.selectFrom('test_gateway_payments').selectAll().where('reference', '=', ref).executeTakeFirst();

  /** Posts the signed confirmation to this service's webhook, as the gateway would. */
  async function confirm(ref: string, status: 'success' | 'failed', amountPaise: number, paidAt: string | null): Promise<void> {
    // Null until the server listens on a port, for example when requests are only injected; then
    // no confirmation is sent.
    const address = app.server.address() as AddressInfo | null;
    if (!address) return;
    const host = address.family === 'IPv6' ? (address.address === '::' ? '[::1]' : `[${address.address}]`) : (address.address === '0.0.0.0' ? '127.0.0.1' : address.address);
    // Serialised once, because the webhook checks the signature against the exact text and the
    // string signed must be the string sent. The amount goes out in rupees, unlike the paise of
    // the API below. A decline has a null paid_at, for which the webhook uses its own clock.
    const body = JSON.stringify({ payment_id: ref, status, amount: toRupees(amountPaise), paid_at: paidAt });
    // The signature takes its time in seconds, while the clock gives milliseconds. A network
    // failure or the 10-second timeout is logged and not thrown, so the customer still gets a
    // page.
    await fetch(`http://${host}:${address.port}/api/v1/payments/webhook`, {
      method: 'POST', body,
      headers: { 'content-type': 'application/json', 'x-tovrana-signature': signPayload(options.webhookSecret, body, Math.floor(clock() / 1000)) },
      signal: AbortSignal.timeout(10_000),
    }).catch((error) => app.log.warn({ err: error }, 'the test gateway could not deliver a confirmation'));
  }

  app.get('/page.css', async (_request, reply) => reply.type('text/css; charset=utf-8').send(PAGE_CSS));

  // ---------------------------------------------------------------- the gateway's API

  app.post('/api/payments', async (request, reply) => {
    if (!authorised(request)) return refuse(reply, 401, 'unauthorised');
    const body = parsePart(paymentBody, request.body, 'body');
    const existing = await find(body.reference);
    // Repeating a request with the same amount is harmless and reaches the same payment; a
    // different amount under a known reference is a conflict.
    if (existing && existing.amount_paise !== body.amount) return refuse(reply, 409, 'amount differs from the payment');
    if (!existing) {
      try {
        await db.insertInto('test_gateway_payments').values({
          reference: body.reference, amount_paise: body.amount, description: body.description, return_url: body.return_url,
          status: 'pending', method: null, attempts: 1, created_at: isoAt(clock()), paid_at: null,
        }).execute();
      } catch (error) {
        // Two first requests can both find no row. The one that loses the insert hits the unique
        // reference and carries on with the row the other made; any other error is passed on.
        if (!isUniqueViolation(error)) throw error;
      }
    } else if (existing.status === 'failed') {
      // A new attempt at a declined payment.
      await db.updateTable('test_gateway_payments').set({ status: 'pending', attempts: existing.attempts + 1 })
        .where('reference', '=', body.reference).where('status', '=', 'failed').execute();
    }
    // Read again so the answer shows the status after the insert or the reset to pending. The id
    // swaps the four characters "pay_" for "tg_".
    const row = await find(body.reference);
    // On the service's own origin, wherever the customer reaches it from.
    return reply.code(201).send({ id: `tg_${body.reference.slice(4)}`, reference: body.reference, status: row?.status, checkout_url: `/test-gateway/pay/${body.reference}` });
  });

  app.get('/api/payments/:reference', async (request, reply) => {
    if (!authorised(request)) return refuse(reply, 401, 'unauthorised');
    const { reference: ref } = parsePart(z.object({ reference }), request.params, 'path');
    const row = await find(ref);
    if (!row) return refuse(reply, 404, 'no such payment');
    // The amount is in paise here, whereas the confirmation and the test listings give rupees.
    return { id: `tg_${ref.slice(4)}`, reference: ref, status: row.status, amount: row.amount_paise, paid_at: wireTime(row.paid_at) };
  });

  app.post('/api/refunds', async (request, reply) => {
    if (!authorised(request)) return refuse(reply, 401, 'unauthorised');
    const key = String(request.headers['idempotency-key'] ?? '');
    // A missing header has become an empty string, which fails this pattern along with keys that
    // contain spaces or exceed 200 characters.
    if (!/^[\x21-\x7e]{1,200}$/.test(key)) return refuse(reply, 422, 'an Idempotency-Key is required');
    const body = parsePart(refundBody, request.body, 'body');
    // Looked up before the payment is checked, so a retry of a full refund gets its first answer
    // again instead of being refused for exceeding the payment. The count of requests lets a test
    // see that the retry happened.
    const seen = await db.selectFrom('test_gateway_refunds').selectAll().where('idempotency_key', '=', key).executeTakeFirst();
    if (seen) {
      await db.updateTable('test_gateway_refunds').set({ requests: seen.requests + 1 }).where('id', '=', seen.id).execute();
      return { id: `rf_${seen.id}`, status: 'processed' };
    }
    const payment = await find(body.payment_reference);
    if (!payment || payment.status !== 'success') return refuse(reply, 409, 'the payment was not made');
    // SUM over no rows is NULL, so the first refund of a payment needs the coalesce to start from
    // 0.
    const done = await db.selectFrom('test_gateway_refunds').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_paise'), eb.lit(0)).as('total'))
      .where('payment_reference', '=', body.payment_reference).executeTakeFirstOrThrow();
    // Partial refunds add up: for a payment of 67920 paise with 50000 refunded, 17920 more passes
    // and 17921 is refused. Number() is there because a database driver can return a sum as text.
    if (Number(done.total) + body.amount > payment.amount_paise) return refuse(reply, 409, 'refunds exceed the payment');
    const made = await db.insertInto('test_gateway_refunds').values({
      idempotency_key: key, payment_reference: body.payment_reference, amount_paise: body.amount, requests: 1, created_at: isoAt(clock()),
    }).returning('id').executeTakeFirstOrThrow();
    // A refund is final as soon as its row exists; unlike a payment, it sends no confirmation.
    return { id: `rf_${made.id}`, status: 'processed' };
  });

  // ---------------------------------------------------------------- what tests read

  app.get('/payments', async () => (await db.selectFrom('test_gateway_payments').selectAll().orderBy('created_at').execute()).map((p) => ({
    reference: p.reference, amount: toRupees(p.amount_paise), status: p.status, method: p.method, attempts: p.attempts,
    created_at: wireTime(p.created_at), paid_at: wireTime(p.paid_at),
  })));

  // Amounts are in rupees, and requests above 1 marks a refund that was asked for again under the
  // same key.
  app.get('/refunds', async () => (await db.selectFrom('test_gateway_refunds').selectAll().orderBy('id').execute()).map((r) => ({
    id: `rf_${r.id}`, idempotency_key: r.idempotency_key, payment_reference: r.payment_reference, amount: toRupees(r.amount_paise),
    requests: r.requests, created_at: wireTime(r.created_at),
  })));

  // ---------------------------------------------------------------- the hosted page

  app.get('/pay/:reference', async (request, reply) => {
    const { reference: ref } = parsePart(z.object({ reference }), request.params, 'path');
    const row = await find(ref);
    if (!row) return reply.code(404).type('text/html; charset=utf-8').send(page('Payment not found', '<h1>Payment not found</h1>'));
    const amount = formatMoney(toRupees(row.amount_paise), { decimals: 2 });
    // A settled payment gets no buttons, so reopening the page offers only the way back.
    if (row.status !== 'pending') {
      const done = row.status === 'success' ? 'This payment is made.' : 'This payment was declined.';
      return reply.type('text/html; charset=utf-8').send(page('Tovrana payment', `<h1>Pay ${amount} to Tovrana</h1><p>${done}</p>
<a href="${escapeHtml(row.return_url)}">Back to Tovrana</a>`));
    }
    // The description is free text from the caller and must be escaped; ref has passed the
    // reference pattern and amount is formatted from a number. Pay and Decline are separate forms,
    // so only Pay carries the chosen method.
    return reply.type('text/html; charset=utf-8').send(page(`Pay ${amount} to Tovrana`, `<h1>Pay ${amount} to Tovrana</h1>
<p>${escapeHtml(row.description)} · Test gateway: no money moves.</p>
<form method="post" action="/test-gateway/pay/${ref}/pay">
<fieldset><legend>Pay by</legend>
<label><input type="radio" name="method" value="upi" checked> UPI</label>
<label><input type="radio" name="method" value="card"> Card</label></fieldset>
<button class="pay" type="submit">Pay</button></form>
<form method="post" action="/test-gateway/pay/${ref}/decline"><button class="decline" type="submit">Decline</button></form>`));
  });

  // A form post arrives as url-encoded fields.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // A field sent twice keeps its last value. The result is a plain object, which payForm can
    // then check.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  // Shared by both buttons: it moves the payment, sends the confirmation, then answers with a page
  // that returns the customer to the shop.
  async function settle(request: FastifyRequest, reply: FastifyReply, status: 'success' | 'failed') {
    const { reference: ref } = parsePart(z.object({ reference }), request.params, 'path');
    // A post without a body is treated as an empty form, so the default method applies.
    const { method } = parsePart(payForm, request.body ?? {}, 'body');
    const row = await find(ref);
    if (!row) return reply.code(404).type('text/html; charset=utf-8').send(page('Payment not found', '<h1>Payment not found</h1>'));
    const paidAt = status === 'success' ? isoAt(clock()) : null;
    // Only a pending row is updated, which makes this the guard against a double click: the second
    // request moves nothing, gets no row back and sends no second confirmation. The status is
    // stored before confirming, so a status read made while the webhook runs already sees the
    // outcome.
    const moved = await db.updateTable('test_gateway_payments').set({ status, method, paid_at: paidAt })
      .where('reference', '=', ref).where('status', '=', 'pending').returning('reference').executeTakeFirst();
    // `?confirm=lost` drops the confirmation, as a webhook lost on the way would be.
    if (moved && (request.query as { confirm?: string }).confirm !== 'lost') await confirm(ref, status, row.amount_paise, wireTime(paidAt));
    // The confirmation has been awaited by now, so the webhook has normally answered before the
    // browser starts its way back.
    const text = status === 'success' ? 'Paid. Taking you back to Tovrana…' : 'Payment declined. Taking you back to Tovrana…';
    // A page that moves on by itself: a redirect after a form post may not leave this origin.
    return reply.type('text/html; charset=utf-8').send(page('Tovrana payment', `<h1>${text}</h1>
<a href="${escapeHtml(row.return_url)}">Back to Tovrana</a>`, row.return_url));
  }

  app.post('/pay/:reference/pay', async (request, reply) => settle(request, reply, 'success'));
  // A decline is confirmed to the webhook too, as failed, and the same reference can be tried
  // again through POST /api/payments.
  app.post('/pay/:reference/decline', async (request, reply) => settle(request, reply, 'failed'));
};
