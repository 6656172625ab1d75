// The payment gateway as the service sees it, shaped like the common Indian gateways': a
// payment is created for an amount and our reference and answers a hosted checkout the
// customer is sent to; the gateway's signed confirmation arrives at our webhook; money
// goes back by a refund of a payment and amount under its own idempotency key; and a
// status read answers for a payment whose confirmation never came.

export interface CheckoutRequest {
  /** Our payment id; the gateway names it in its confirmation. */
  reference: string;
  amountPaise: number;
  description: string;
  /** Where the gateway sends the browser back to. */
  returnUrl: string;
}

export interface GatewayPaymentStatus {
  status: 'pending' | 'success' | 'failed';
  amountPaise: number;
  /** When the customer paid, as the gateway saw it. */
  paidAt: number | null;
}

export interface RefundRequest {
  paymentId: string;
  amountPaise: number;
  /** Sent again with every attempt of the same refund, so the gateway makes it once. */
  idempotencyKey: string;
  reason: string;
}

export interface PaymentGateway {
  createCheckout(request: CheckoutRequest): Promise<{ gatewayRef: string; url: string }>;
  refund(request: RefundRequest): Promise<{ refundId: string }>;
  /** Null when the gateway knows no such payment. */
  status(paymentId: string): Promise<GatewayPaymentStatus | null>;
}

/** A gateway that refused or could not be reached; `status` is its HTTP answer, 0 when there was none. */
export class GatewayError extends Error {
  constructor(message: string, readonly status: number) {
    super(message);
  }
}

export interface HttpGatewayOptions {
  /** The gateway's API address (".../v1"); a function when it is known only once the service listens. */
  baseUrl: string | (() => string);
  apiKey: string;
  timeoutMs?: number;
}

const STATUSES = new Set(['pending', 'success', 'failed']);

/** The gateway driver: JSON over HTTPS, the API key as a bearer token, amounts in paise. */
export function httpGateway(options: HttpGatewayOptions): PaymentGateway {
  const base = () => (typeof options.baseUrl === 'function' ? options.baseUrl() : options.baseUrl).replace(/\/+$/, '');
  async function send(method: 'GET' | 'POST', path: string, body?: object, idempotencyKey?: string): Promise<{ status: number; json: Record<string, unknown> }> {
    let res: Response;
    try {
      res = await fetch(`${base()}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${options.apiKey}`,
          accept: 'application/json',
          ...(body ? { 'content-type': 'application/json' } : {}),
          ...(idempotencyKey ? { 'idempotency-key': idempotencyKey } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
        signal: AbortSignal.timeout(options.timeoutMs ?? 10_000),
      });
    } catch (error) {
      throw new GatewayError(`the payment gateway could not be reached: ${(error as Error).message}`, 0);
    }
    const json = (await res.json().catch(() => ({}))) as Record<string, unknown>;
    return { status: res.status, json };
  }
  const refused = (what: string, answer: { status: number; json: Record<string, unknown> }) =>
    new GatewayError(`the payment gateway refused ${what}: ${answer.status} ${typeof answer.json.error === 'string' ? answer.json.error : ''}`.trim(), answer.status);

  return {
    async createCheckout(request) {
      const answer = await send('POST', '/payments', {
        reference: request.reference, amount: request.amountPaise, currency: 'INR', description: request.description, return_url: request.returnUrl,
      }, request.reference);
      const { id, checkout_url: url } = answer.json;
      if (answer.status >= 300 || typeof id !== 'string' || typeof url !== 'string') throw refused('the payment', answer);
      return { gatewayRef: id, url };
    },
    async refund(request) {
      const answer = await send('POST', '/refunds', {
        payment_reference: request.paymentId, amount: request.amountPaise, reason: request.reason,
      }, request.idempotencyKey);
      if (answer.status >= 300 || typeof answer.json.id !== 'string') throw refused('the refund', answer);
      return { refundId: answer.json.id };
    },
    async status(paymentId) {
      const answer = await send('GET', `/payments/${encodeURIComponent(paymentId)}`);
      if (answer.status === 404) return null;
      const { status, amount, paid_at: paidAt } = answer.json;
      if (answer.status >= 300 || typeof status !== 'string' || !STATUSES.has(status) || typeof amount !== 'number') throw refused('the status read', answer);
      return { status: status as GatewayPaymentStatus['status'], amountPaise: amount, paidAt: typeof paidAt === 'string' ? Date.parse(paidAt) : null };
    },
  };
}

/**
 * The simulated driver's gateway: online payments count as made at placement, so there
 * is no checkout and nothing to ask after; a refund is made at once.
 */
export const simulatedGateway: PaymentGateway = {
  async createCheckout() {
    throw new GatewayError('the simulated payment driver has no checkout', 0);
  },
  async refund(request) {
    return { refundId: `sim_${request.idempotencyKey}` };
  },
  async status() {
    return null;
  },
};
