// Every setting of the service, read once from the environment, each with its default.
import { isAbsolute, resolve } from 'node:path';
import { SIGN_IN_THROTTLES, type SignInThrottles } from './plugins/throttle';
import { PAYMENT_DEFAULTS, type PaymentSettings } from './domain/payments';
import { SETTING_CEILINGS, type SettingCeilings } from './domain/settingCeilings';
import { CONNECTION_LIMITS, type ConnectionLimits } from './plugins/connection';
import { STREAM_GUARD_DEFAULTS } from './domain/liveStreams';
import { POOL_LIMITS } from './db/postgres';

export type SmsDriverName = 'log' | 'webhook';
export type LogFormat = 'json' | 'pretty';

export interface ServiceSettings {
  port: number;
  host: string;
  /** Holds the database file and the generated token secret. */
  dataDir: string;
  /** The SQLite database file. */
  databaseFile: string;
  /** A `postgres://` address; when set the service keeps its data there instead of the SQLite file. */
  databaseUrl: string | null;
  /** Connections each process's PostgreSQL pool may hold. */
  databasePoolSize: number;
  /** Seconds a request waits for a PostgreSQL connection, and for a statement's answer. */
  databaseConnectSeconds: number;
  databaseQuerySeconds: number;
  /** Service processes sharing the port. */
  workers: number;
  /** Signing secret for access tokens; null → generated once into the data directory. */
  tokenSecret: string | null;
  accessTokenTtlSeconds: number;
  refreshTokenTtlDays: number;
  sms: {
    driver: SmsDriverName;
    /** Log driver: file the code lines are appended to; null → standard output. */
    logFile: string | null;
    webhookUrl: string | null;
    /** Sent as a bearer token to the gateway when set. */
    webhookToken: string | null;
  };
  /** One-time code ration per phone: seconds between codes, codes per hour. */
  otpResendSeconds: number;
  otpPerHour: number;
  /** Sign-in rations per client address (per 15 minutes) and overall (per minute). */
  signInThrottles: SignInThrottles;
  /** Seconds in which a second refresh with the same token gets the same successor. */
  refreshGraceSeconds: number;
  payments: PaymentSettings;
  /** The highest figures the operator may set in the configuration groups. */
  settingCeilings: SettingCeilings;
  connectionLimits: ConnectionLimits;
  /** Live streams one account may hold open at once. */
  streamsPerAccount: number;
  /** Origins allowed to call the API from another origin (the Vite dev server). */
  corsOrigins: string[];
  /** The built app; null serves the API only. */
  distDir: string | null;
  /** Stock-photo host the app's pictures come from (allowed by the content policy). */
  photoOrigin: string;
  logLevel: string;
  /** JSON lines, or readable lines with one line per API call and the sign-in codes framed. */
  logFormat: LogFormat;
  /** Trust X-Forwarded-* from a reverse proxy in front of the service. */
  trustProxy: boolean;
  /** Proxies in front of the service, each appending the address it was reached from. */
  proxyHops: number;
  /** Placed orders walk to the next stage after this many seconds; 0 leaves them where they are. */
  orderProgressSeconds: number;
  /** Seconds a kitchen has to accept a new order before it is refused for it; 0 for never. */
  kitchenAcceptSeconds: number;
  /** Seconds between reporting not ready on SIGTERM and no longer taking connections. */
  drainSeconds: number;
  /** The bearer token of /metrics; null turns the metrics off. */
  metricsToken: string | null;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | null {
  const v = env[name]?.trim();
  return v ? v : null;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === null) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return n;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined || raw === null) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be true or false, not "${raw}"`);
}

function originOf(value: string, name: string): string {
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} must be an absolute address, not "${value}"`);
  }
}


/** Reads the settings; throws with a readable message on a malformed value. */
export function readSettings(env: Env = process.env, cwd: string = process.cwd()): ServiceSettings {
  const dataDir = resolve(cwd, text(env, 'TOVRANA_DATA_DIR') ?? 'data');
  const dbFile = text(env, 'TOVRANA_DATABASE_FILE');
  const driver = text(env, 'TOVRANA_SMS_DRIVER') ?? 'log';
  if (driver !== 'log' && driver !== 'webhook') {
    throw new Error(`TOVRANA_SMS_DRIVER must be "log" or "webhook", not "${driver}"`);
  }
  const webhookUrl = text(env, 'TOVRANA_SMS_WEBHOOK_URL');
  if (driver === 'webhook' && !webhookUrl) throw new Error('TOVRANA_SMS_DRIVER=webhook needs TOVRANA_SMS_WEBHOOK_URL');
  if (webhookUrl) originOf(webhookUrl, 'TOVRANA_SMS_WEBHOOK_URL');
  const secret = text(env, 'TOVRANA_TOKEN_SECRET');
  if (secret !== null && secret.length < 32) throw new Error('TOVRANA_TOKEN_SECRET must be at least 32 characters');
  const production = env.NODE_ENV === 'production';
  const origins = text(env, 'TOVRANA_CORS_ORIGINS');
  const paymentDriver = text(env, 'TOVRANA_PAYMENT_DRIVER') ?? 'simulated';
  if (paymentDriver !== 'simulated' && paymentDriver !== 'gateway' && paymentDriver !== 'test-gateway') {
    throw new Error(`TOVRANA_PAYMENT_DRIVER must be "simulated", "gateway" or "test-gateway", not "${paymentDriver}"`);
  }
  // The test gateway takes any payment it is shown; never on a production service.
  if (paymentDriver === 'test-gateway' && production) {
    throw new Error('TOVRANA_PAYMENT_DRIVER=test-gateway plays the payment gateway itself and is refused under NODE_ENV=production');
  }
  const paymentSecret = text(env, 'TOVRANA_PAYMENT_WEBHOOK_SECRET');
  const gatewayUrl = text(env, 'TOVRANA_PAYMENT_GATEWAY_URL');
  const gatewayKey = text(env, 'TOVRANA_PAYMENT_GATEWAY_KEY');
  if (paymentSecret !== null && paymentSecret.length < 32) throw new Error('TOVRANA_PAYMENT_WEBHOOK_SECRET must be at least 32 characters');
  if (paymentDriver === 'gateway') {
    if (paymentSecret === null) throw new Error('TOVRANA_PAYMENT_DRIVER=gateway needs TOVRANA_PAYMENT_WEBHOOK_SECRET of at least 32 characters');
    if (!gatewayUrl) throw new Error('TOVRANA_PAYMENT_DRIVER=gateway needs TOVRANA_PAYMENT_GATEWAY_URL, the gateway\'s API address');
    if (!gatewayKey) throw new Error('TOVRANA_PAYMENT_DRIVER=gateway needs TOVRANA_PAYMENT_GATEWAY_KEY');
  }
  if (gatewayUrl) originOf(gatewayUrl, 'TOVRANA_PAYMENT_GATEWAY_URL');
  const appUrl = text(env, 'TOVRANA_APP_URL');
  if (appUrl) originOf(appUrl, 'TOVRANA_APP_URL');
  const paymentSeconds = text(env, 'TOVRANA_ORDER_PAYMENT_SECONDS') === null ? null : integer(env, 'TOVRANA_ORDER_PAYMENT_SECONDS', 900, 10, 86_400);
  // The simulated driver credits every top-up; a production service takes it only when told to.
  if (paymentDriver === 'simulated' && production && !flag(env, 'TOVRANA_ALLOW_SIMULATED_PAYMENTS', false)) {
    throw new Error('NODE_ENV=production with the simulated payment driver credits top-ups nobody paid; set TOVRANA_PAYMENT_DRIVER=gateway, or TOVRANA_ALLOW_SIMULATED_PAYMENTS=true for a demonstration');
  }
  const dist = text(env, 'TOVRANA_DIST_DIR') ?? 'dist';
  const smsLog = text(env, 'TOVRANA_SMS_LOG_FILE');
  const logFormat = text(env, 'TOVRANA_LOG_FORMAT') ?? 'json';
  if (logFormat !== 'json' && logFormat !== 'pretty') {
    throw new Error(`TOVRANA_LOG_FORMAT must be "json" or "pretty", not "${logFormat}"`);
  }
  const databaseUrl = text(env, 'TOVRANA_DATABASE_URL');
  if (databaseUrl !== null && !/^postgres(ql)?:\/\/./i.test(databaseUrl)) {
    throw new Error('TOVRANA_DATABASE_URL must be a postgres:// address');
  }
  return {
    port: integer(env, 'PORT', 8000, 0, 65535),
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataDir,
    databaseFile: dbFile ? (isAbsolute(dbFile) ? dbFile : resolve(dataDir, dbFile)) : resolve(dataDir, 'tovrana.db'),
    databaseUrl,
    databasePoolSize: integer(env, 'TOVRANA_DATABASE_POOL', 10, 1, 1000),
    databaseConnectSeconds: integer(env, 'TOVRANA_DATABASE_CONNECT_SECONDS', POOL_LIMITS.connectMs / 1000, 1, 300),
    databaseQuerySeconds: integer(env, 'TOVRANA_DATABASE_QUERY_SECONDS', POOL_LIMITS.queryMs / 1000, 1, 3600),
    workers: integer(env, 'TOVRANA_WORKERS', 1, 1, 256),
    tokenSecret: secret,
    accessTokenTtlSeconds: integer(env, 'TOVRANA_ACCESS_TOKEN_TTL', 900, 30, 86400),
    refreshTokenTtlDays: integer(env, 'TOVRANA_REFRESH_TOKEN_DAYS', 30, 1, 365),
    sms: {
      driver,
      logFile: smsLog ? resolve(cwd, smsLog) : null,
      webhookUrl,
      webhookToken: text(env, 'TOVRANA_SMS_WEBHOOK_TOKEN'),
    },
    otpResendSeconds: integer(env, 'TOVRANA_OTP_RESEND_SECONDS', 28, 0, 3600),
    otpPerHour: integer(env, 'TOVRANA_OTP_PER_HOUR', 5, 1, 10000),
    signInThrottles: {
      codesPerAddress: { ...SIGN_IN_THROTTLES.codesPerAddress, max: integer(env, 'TOVRANA_SIGNIN_CODES_PER_ADDRESS', SIGN_IN_THROTTLES.codesPerAddress.max, 1, 1_000_000) },
      codesOverall: { ...SIGN_IN_THROTTLES.codesOverall, max: integer(env, 'TOVRANA_SIGNIN_CODES_PER_MINUTE', SIGN_IN_THROTTLES.codesOverall.max, 1, 1_000_000) },
      checksPerAddress: { ...SIGN_IN_THROTTLES.checksPerAddress, max: integer(env, 'TOVRANA_SIGNIN_CHECKS_PER_ADDRESS', SIGN_IN_THROTTLES.checksPerAddress.max, 1, 1_000_000) },
    },
    refreshGraceSeconds: integer(env, 'TOVRANA_REFRESH_GRACE_SECONDS', 30, 0, 300),
    connectionLimits: {
      requestTimeoutSeconds: integer(env, 'TOVRANA_REQUEST_TIMEOUT_SECONDS', CONNECTION_LIMITS.requestTimeoutSeconds, 1, 3600),
      headersTimeoutSeconds: integer(env, 'TOVRANA_HEADERS_TIMEOUT_SECONDS', CONNECTION_LIMITS.headersTimeoutSeconds, 1, 3600),
      idleTimeoutSeconds: integer(env, 'TOVRANA_IDLE_TIMEOUT_SECONDS', CONNECTION_LIMITS.idleTimeoutSeconds, 20, 3600),
      maxConnections: integer(env, 'TOVRANA_MAX_CONNECTIONS', CONNECTION_LIMITS.maxConnections, 1, 1_000_000),
      maxConnectionsPerAddress: integer(env, 'TOVRANA_MAX_CONNECTIONS_PER_ADDRESS', CONNECTION_LIMITS.maxConnectionsPerAddress, 1, 1_000_000),
    },
    streamsPerAccount: integer(env, 'TOVRANA_STREAMS_PER_ACCOUNT', STREAM_GUARD_DEFAULTS.perAccount, 1, 100_000),
    payments: {
      driver: paymentDriver === 'simulated' ? 'simulated' : 'gateway',
      testGateway: paymentDriver === 'test-gateway',
      gatewayUrl,
      gatewayKey,
      webhookSecret: paymentSecret,
      appUrl: appUrl ? appUrl.replace(/\/+$/, '') : '',
      upkeepSeconds: integer(env, 'TOVRANA_PAYMENT_UPKEEP_SECONDS', PAYMENT_DEFAULTS.upkeepSeconds, 1, 3600),
      dailyTopUpLimit: integer(env, 'TOVRANA_TOPUP_DAILY_LIMIT', PAYMENT_DEFAULTS.dailyTopUpLimit, 1, 10_000_000),
      balanceLimit: integer(env, 'TOVRANA_WALLET_BALANCE_LIMIT', PAYMENT_DEFAULTS.balanceLimit, 1, 10_000_000),
      upiHoldHours: integer(env, 'TOVRANA_UPI_HOLD_HOURS', PAYMENT_DEFAULTS.upiHoldHours, 0, 720),
      orderPaymentMinutes: paymentSeconds !== null
        ? paymentSeconds / 60
        : integer(env, 'TOVRANA_ORDER_PAYMENT_MINUTES', PAYMENT_DEFAULTS.orderPaymentMinutes, 1, 1440),
    },
    settingCeilings: {
      amount: integer(env, 'TOVRANA_MAX_SETTING_AMOUNT', SETTING_CEILINGS.amount, 1, 10_000_000),
      charge: integer(env, 'TOVRANA_MAX_ORDER_CHARGE', SETTING_CEILINGS.charge, 1, 1_000_000),
      perKm: integer(env, 'TOVRANA_MAX_PER_KM_RATE', SETTING_CEILINGS.perKm, 1, 100_000),
      pointsPerDelivery: integer(env, 'TOVRANA_MAX_POINTS_PER_DELIVERY', SETTING_CEILINGS.pointsPerDelivery, 1, 100_000),
      incentive: integer(env, 'TOVRANA_MAX_INCENTIVE', SETTING_CEILINGS.incentive, 1, 1_000_000),
    },
    // None by default: the served app is same-origin; npm run dev names the Vite origins.
    corsOrigins:
      origins === null || origins === 'none' ? [] : origins.split(',').map((o) => originOf(o.trim(), 'TOVRANA_CORS_ORIGINS')),
    distDir: dist === 'none' ? null : resolve(cwd, dist),
    photoOrigin: originOf(text(env, 'TOVRANA_PHOTO_ORIGIN') ?? text(env, 'VITE_PHOTO_BASE_URL') ?? 'https://images.unsplash.com', 'TOVRANA_PHOTO_ORIGIN'),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    logFormat,
    trustProxy: flag(env, 'TOVRANA_TRUST_PROXY', false),
    proxyHops: integer(env, 'TOVRANA_PROXY_HOPS', 1, 1, 10),
    orderProgressSeconds: integer(env, 'TOVRANA_ORDER_PROGRESS_SECONDS', 0, 0, 3600),
    kitchenAcceptSeconds: integer(env, 'TOVRANA_KITCHEN_ACCEPT_SECONDS', 600, 0, 3600),
    drainSeconds: integer(env, 'TOVRANA_DRAIN_SECONDS', 0, 0, 120),
    metricsToken: env.TOVRANA_METRICS_TOKEN?.trim() || null,
  };
}
