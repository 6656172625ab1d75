// Builds the Tovrana service as a Fastify instance: database open and migrated,
// seeded on first start, routes under /api/v1, and the built app when there is one.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { CompanyInfo } from '../src/core/legal';
import type { ServiceContext } from './context';
import { migrate, openDatabase, whileStarting, type OpenOptions } from './db/connection';
import { pollingOrderFeed } from './domain/orderChanges';
import { seedIfEmpty } from './db/seed';
import { companyInfo } from './domain/company';
import { createOtpService, type OtpRules } from './domain/otp';
import { createStreamGuard, type StreamGuardOptions } from './domain/liveStreams';
import { schedulePruning } from './domain/housekeeping';
import { loadOrCreateSecret } from './domain/secret';
import { ensurePrivateFolder } from './lib/privateFiles';
import { logSmsDriver, type SmsDriver } from './domain/sms';
import { createTokenService } from './domain/tokens';
import { installErrorHandler, statusText } from './plugins/errors';
import { registerSecurityHeaders, securityHeaders, securityOptions } from './plugins/security';
import { capConnectionsPerAddress, CONNECTION_LIMITS, connectionOptions, registerEarlyAnswerClose, type ConnectionLimits } from './plugins/connection';
import type { SignInThrottles } from './plugins/throttle';
import { zodSerializerCompiler, zodValidatorCompiler } from './plugins/validation';
import { hasBuiltApp, registerWebApp, wantsAppPage, type AppPageSender } from './plugins/webApp';
import { adminRoutes } from './routes/admin';
import { adminRefundRoutes } from './routes/adminRefunds';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { meRoutes } from './routes/me';
import { orderRoutes } from './routes/orders';
import type { OrderEventsOptions } from './routes/orderEvents';
import { paymentRoutes } from './routes/payments';
import { PAYMENT_DEFAULTS, type PaymentSettings } from './domain/payments';
import { schedulePaymentUpkeep, UPKEEP_RULES } from './domain/paymentUpkeep';
import { httpGateway, simulatedGateway, type PaymentGateway } from './domain/paymentGateway';
import { createCheckouts } from './domain/gatewayPayments';
import { testGatewayRoutes } from './routes/testGateway';
import { createHmac } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { scheduleKitchenSweep } from './domain/vendorOrders';
import { SETTING_CEILINGS, type SettingCeilings } from './domain/settingCeilings';
import { healthRoutes } from './routes/health';
import { documentOnce, openApiRoute, referenceRoutes } from './routes/apiDocs';
import { recordRoutes } from './plugins/routeRegistry';
import { echoRequestId, requestIdMaker } from './plugins/requestId';
import { registerMetrics } from './plugins/metrics';
import { listen, poolUse } from './db/postgres';
import { vendorRoutes } from './routes/vendor';
import { driverRoutes } from './routes/driver';
import { join } from 'node:path';
import { type Clock, systemClock } from './lib/time';

export const API_PREFIX = '/api/v1';
/** The version the API description states. */
export const API_VERSION = '1.0.0';

export interface BuildOptions {
  /** Holds the database (unless `databaseFile` says otherwise) and the generated token secret. */
  dataDir: string;
  databaseFile?: string;
  /** A `postgres://` address: the service keeps its data in PostgreSQL instead of the SQLite file. */
  databaseUrl?: string | null;
  /** Connections a PostgreSQL pool may hold. */
  databasePoolSize?: number;
  /** How long a request waits for a PostgreSQL connection, and for a statement's answer. */
  databaseLimits?: OpenOptions['limits'];
  /** Signing secret; by default generated once into the data directory. */
  tokenSecret?: string | null;
  /** Where one-time codes go; by default the log driver on standard output. */
  sms?: SmsDriver;
  clock?: Clock;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlDays?: number;
  /** The built app to serve; null or a folder without a build serves the API only. */
  distDir?: string | null;
  photoOrigin?: string;
  corsOrigins?: string[];
  trustProxy?: boolean;
  /** Proxies in front of the service that append to X-Forwarded-For (1 by default); only with `trustProxy`. */
  proxyHops?: number;
  /** Time limits and the connection cap. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Fastify's logger setting; off by default (tests). */
  logger?: FastifyServerOptions['logger'] | FastifyBaseLogger;
  /**
   * `full` logs each request as it comes and as it is answered, with all its details;
   * `brief` logs one line per answered API call and the app's own files only at debug,
   * for a person reading the log.
   */
  requestLog?: 'full' | 'brief';
  company?: CompanyInfo;
  /** Placed orders walk one stage on after this many seconds; 0 or absent leaves them (tests). */
  orderProgressSeconds?: number;
  /** Seconds a kitchen has to accept a new order before it is refused for it, the customer's money back; 0 or absent for never (tests). */
  kitchenAcceptSeconds?: number;
  /** Milliseconds between looks for unaccepted orders and pauses that ran out; 0 leaves the looking to the caller (tests). */
  kitchenSweepEveryMs?: number;
  /** Live streams per account, and how often ended sessions are looked for. */
  liveStreams?: Partial<StreamGuardOptions>;
  /** Heartbeat, retry and polling of the live order streams (defaults suit production). */
  orderStream?: OrderEventsOptions;
  /** One-time code ration per phone. */
  otpRules?: Partial<OtpRules>;
  /** Sign-in rations per client address and overall. */
  signInThrottles?: Partial<SignInThrottles>;
  /** Seconds in which a second refresh with the same token gets the same successor. */
  refreshGraceSeconds?: number;
  /** How money enters wallets, and its caps; the simulated driver by default. */
  payments?: Partial<PaymentSettings>;
  /** Milliseconds between passes of the payment upkeep (lapsed orders, overdue payments, refunds); 0 leaves them to the caller (tests). */
  lapsedPaymentsEveryMs?: number;
  /** The highest figures the operator may set in the configuration. */
  settingCeilings?: Partial<SettingCeilings>;
  /** The bearer token `/metrics` asks for; without one the route answers 404. */
  metricsToken?: string | null;
  /** Sees every answer as it leaves, body serialised (the tests check answers against the description). */
  onAnswer?: (request: FastifyRequest, reply: FastifyReply, payload: unknown) => void;
}

// Secrets must never reach the log, whatever a future serializer prints.
export const LOG_REDACTIONS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  '*.access_token',
  '*.refresh_token',
  '*.password',
  '*.code',
];

/**
 * One line per answer: method, address without its query, status and time. The app's own
 * files (a page load asks for dozens) only at debug, failures with their error.
 */
class BriefRequestLog extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const path = request.url.split('?')[0];
    const line = `${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`;
    if (error || reply.statusCode >= 500) reply.log.error({ err: error ?? undefined }, line);
    else if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) reply.log.info(line);
    else reply.log.debug(line);
  }
}

/** Trusts the peer and the proxies behind it up to `hops`: the address the last one appended is the client's. */
const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops;

const isApiPath = (path: string) => path.startsWith(`${API_PREFIX}/`) || path === API_PREFIX;

/** This service's own address as its processes reach it, with `path` after it. */
function ownAddress(app: FastifyInstance, path: string): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address) throw new Error('the service is not listening yet');
  const host = address.family === 'IPv6' ? (address.address === '::' ? '[::1]' : `[${address.address}]`) : (address.address === '0.0.0.0' ? '127.0.0.1' : address.address);
  return `http://${host}:${address.port}${path}`;
}

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const payments: PaymentSettings = { ...PAYMENT_DEFAULTS, ...options.payments };
  ensurePrivateFolder(options.dataDir, { tightenExisting: true });
  const secret = options.tokenSecret ?? loadOrCreateSecret(options.dataDir);
  if (payments.testGateway) {
    // The test gateway's keys come from the service's secret, the same in every process.
    const derived = (label: string) => createHmac('sha256', secret).update(`test-gateway ${label}`).digest('hex');
    payments.driver = 'gateway';
    payments.webhookSecret ??= derived('webhook');
    payments.gatewayKey ??= derived('api');
  }
  if (payments.driver === 'gateway' && !payments.webhookSecret) throw new Error('the gateway payment driver needs its webhook secret');
  // Logged once the app's logger exists; a lost connection fails only the requests on it.
  let onLost = (_error: unknown) => {};
  const db = openDatabase(options.databaseUrl ?? options.databaseFile ?? join(options.dataDir, 'tovrana.db'), {
    poolSize: options.databasePoolSize,
    limits: options.databaseLimits,
    onLost: (error) => onLost(error),
  });
  try {
    // Processes starting together on one database take turns: the first migrates and seeds.
    await whileStarting(db, async () => {
      await migrate(db);
      await seedIfEmpty(db, { now: clock(), company: options.company ?? companyInfo() });
    });
  } catch (error) {
    await db.destroy();
    throw error;
  }

  const loggerOption = options.logger ?? false;
  const headers = securityHeaders(securityOptions(options.photoOrigin ?? 'https://images.unsplash.com'));
  const limits: ConnectionLimits = { ...CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    ...connectionOptions(limits, () => headers),
    ...(typeof loggerOption === 'object' && 'child' in loggerOption
      ? { loggerInstance: loggerOption as FastifyBaseLogger }
      : { logger: loggerOption }),
    bodyLimit: 64 * 1024,
    ...(options.requestLog === 'brief' ? { logController: new BriefRequestLog() } : {}),
    // The client writes the left of X-Forwarded-For; only what our own proxies appended
    // counts. (A bare hop count Fastify refuses to trust at all, so the rule is spelled out.)
    trustProxy: options.trustProxy ? trustHops(options.proxyHops ?? 1) : false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    requestIdHeader: false,
    genReqId: requestIdMaker(options.trustProxy === true),
    // A request that reaches an open connection while the service closes is served, not refused.
    return503OnClosing: false,
  });
  echoRequestId(app);
  onLost = (error) => app.log.warn({ err: error }, 'a database connection was lost');

  const apiRoutes = recordRoutes(app, API_PREFIX);
  const document = documentOnce({ routes: apiRoutes, base: API_PREFIX, version: API_VERSION });

  const otp = createOtpService({
    secret,
    clock,
    sms: options.sms ?? logSmsDriver(null),
    rules: options.otpRules,
    onSendFailure: (error) => app.log.error({ err: error }, 'one-time code could not be sent'),
  });
  const tokens = createTokenService({
    secret,
    clock,
    accessTtlSeconds: options.accessTokenTtlSeconds ?? 900,
    refreshTtlDays: options.refreshTokenTtlDays ?? 30,
    refreshGraceSeconds: options.refreshGraceSeconds ?? 30,
  });
  const orderFeed = pollingOrderFeed(db, {
    intervalMs: options.orderStream?.pollMs ?? 250,
    onError: (error) => app.log.error({ err: error }, 'reading order changes failed'),
  });
  const streams = createStreamGuard(db, {
    ...options.liveStreams,
    onError: (error) => app.log.error({ err: error }, 'reading ended sessions failed'),
  });
  // On PostgreSQL a notification from whichever process changed an order, or ended a
  // session, reads that log at once.
  const stopListening = options.databaseUrl
    ? listen(options.databaseUrl, { order_changes: () => orderFeed.nudge(), session_ends: () => streams.nudge() },
      (error) => app.log.warn({ err: error }, 'listening for order changes and ended sessions failed; reading the logs on their timers'))
    : null;
  const acceptWithinSeconds = options.kitchenAcceptSeconds ?? 0;
  const ctx: ServiceContext = { db, clock, tokens, otp, streams, databaseUrl: options.databaseUrl ?? null, orderFeed, acceptWithinSeconds };
  app.decorate('ctx', ctx);
  app.decorate('apiDocument', () => document());
  let draining = false;
  app.decorate('drain', async (delayMs = 0, gentle = true) => {
    if (draining) return;
    draining = true;
    // Load balancers see /health/ready fail and stop sending before the port closes.
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // Node's close() would also drop idle keep-alive connections at once, resetting a
    // request a client is sending on one that very moment. Left open, each is closed
    // after its next answer (every answer now says `Connection: close`), or by the
    // keep-alive timeout the client was told of, which it honours by closing first.
    if (gentle) app.server.closeIdleConnections = () => {};
    await app.close();
  });
  app.decorateRequest('account', null);
  app.decorateRequest('session', null);
  app.decorateRequest('reader', null);
  const stopPruning = schedulePruning(db, clock, (error) => app.log.error({ err: error }, 'pruning sign-in records failed'));
  const gateway: PaymentGateway = payments.driver === 'gateway'
    ? httpGateway({ baseUrl: payments.gatewayUrl ?? (() => ownAddress(app, '/test-gateway/api')), apiKey: payments.gatewayKey ?? '' })
    : simulatedGateway;
  const checkouts = payments.driver === 'gateway'
    ? createCheckouts(db, { gateway, appUrl: payments.appUrl, onError: (error) => app.log.error({ err: error }, 'the payment gateway did not open a checkout') })
    : null;
  // Lapsed orders, overdue confirmations and refunds owed, in every process, each once.
  const upkeep = schedulePaymentUpkeep(db, gateway, {
    clock, gatewayDriver: payments.driver === 'gateway', everyMs: options.lapsedPaymentsEveryMs ?? payments.upkeepSeconds * 1000,
    rules: { ...UPKEEP_RULES, purchaseWindowSeconds: Math.round(payments.orderPaymentMinutes * 60) },
    onError: (error) => app.log.error({ err: error }, 'the payment upkeep failed'),
  });
  app.decorate('payments', { gateway, upkeep });
  // Orders a kitchen left unanswered are refused, and pauses end, in every process, each once.
  const stopKitchenSweep = options.kitchenSweepEveryMs === 0 ? async () => {}
    : scheduleKitchenSweep(db, clock, acceptWithinSeconds, (error) => app.log.error({ err: error }, 'refusing unaccepted orders failed'),
      options.kitchenSweepEveryMs ?? (acceptWithinSeconds > 0 ? Math.max(1_000, Math.min(15_000, acceptWithinSeconds * 250)) : 15_000));
  app.addHook('onClose', async () => {
    await stopKitchenSweep();
    await upkeep.stop();
    await stopPruning();
    await stopListening?.();
    await orderFeed.close();
    await streams.close();
    await db.destroy();
  });

  app.setValidatorCompiler(zodValidatorCompiler);
  app.setSerializerCompiler(zodSerializerCompiler);
  installErrorHandler(app);
  await registerSecurityHeaders(app, headers);
  app.server.maxConnections = limits.maxConnections;
  // Behind a trusted proxy every connection comes from the proxy, which caps its own clients.
  if (!options.trustProxy) capConnectionsPerAddress(app.server, limits.maxConnectionsPerAddress);
  registerEarlyAnswerClose(app);
  // Whatever answers a failure (a plugin's plain-text refusal, say), the client gets `{detail}`.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode < 400) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.includes('json')) return payload;
    reply.header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify({ detail: statusText(reply.statusCode) });
  });
  if (options.onAnswer) {
    const observe = options.onAnswer;
    app.addHook('onSend', async (request, reply, payload) => {
      observe(request, reply, payload);
      return payload;
    });
  }
  registerMetrics(app, { token: options.metricsToken ?? null, base: API_PREFIX, openStreams: () => streams.openCount(), poolUse });
  await app.register(compress, { threshold: 1024 });
  if (options.corsOrigins && options.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: options.corsOrigins,
      methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Client', 'Idempotency-Key'],
      maxAge: 600,
    });
  }

  await app.register(
    async (api) => {
      // Answers about one account must never be stored by a shared cache.
      api.addHook('onSend', async (_request, reply, payload) => {
        if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
        return payload;
      });
      await api.register(healthRoutes, { draining: () => draining });
      await api.register(openApiRoute, { document });
      // Any other API address, odd ones with "..", "//" or "%00" included, is the API's JSON
      // 404, never a file of the built app. (OPTIONS stays with the CORS preflight.)
      api.route({ method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'], url: '/*', handler: (_request, reply) => reply.callNotFound() });
      await api.register(authRoutes, { prefix: '/auth', throttles: options.signInThrottles });
      await api.register(catalogRoutes, { prefix: '/catalog' });
      await api.register(meRoutes, { prefix: '/me', payments, checkouts });
      await api.register(vendorRoutes, { prefix: '/vendor', upiHoldHours: payments.upiHoldHours, stream: options.orderStream });
      await api.register(driverRoutes, { prefix: '/driver', upiHoldHours: payments.upiHoldHours, stream: options.orderStream });
      if (payments.driver === 'gateway' && payments.webhookSecret) {
        await api.register(paymentRoutes, { prefix: '/payments', webhookSecret: payments.webhookSecret });
      }
      await api.register(orderRoutes, { prefix: '/orders', orderProgressSeconds: options.orderProgressSeconds ?? 0, stream: options.orderStream, payments, checkouts });
      await api.register(adminRefundRoutes, { prefix: '/admin/refunds' });
      await api.register(adminRoutes, { prefix: '/admin', ceilings: { ...SETTING_CEILINGS, ...options.settingCeilings } });
    },
    { prefix: API_PREFIX },
  );

  await app.register(referenceRoutes, { document });
  if (payments.testGateway && payments.gatewayKey && payments.webhookSecret) {
    await app.register(testGatewayRoutes, { prefix: '/test-gateway', apiKey: payments.gatewayKey, webhookSecret: payments.webhookSecret });
  }

  const sendAppPage: AppPageSender | null = hasBuiltApp(options.distDir ?? null) ? await registerWebApp(app, options.distDir as string) : null;

  app.setNotFoundHandler((request, reply) => {
    if (sendAppPage && wantsAppPage(request)) return sendAppPage(reply, request.url.split('?')[0]);
    const path = request.url.split('?')[0];
    const detail = isApiPath(path)
      ? `No such operation: ${request.method} ${path}`
      : 'Not found.';
    return reply.code(404).send({ detail });
  });

  return app;
}
