// Runs the service: reads the settings, opens and migrates the database, seeds it on
// the first start, serves the API and the built app, and shuts down cleanly on a signal.
import cluster from 'node:cluster';
import { buildApp } from './app';
import { loadOrCreateSecret } from './domain/secret';
import { superviseWorkers } from './workers';
import { logSmsDriver, webhookSmsDriver, type SmsDriver } from './domain/sms';
import { createLogger } from './logging';
import { readSettings, type ServiceSettings } from './settings';
import { hasBuiltApp } from './plugins/webApp';

function smsDriver(settings: ServiceSettings): SmsDriver {
  const { sms } = settings;
  if (sms.driver === 'webhook' && sms.webhookUrl) return webhookSmsDriver(sms.webhookUrl, sms.webhookToken);
  return logSmsDriver(sms.logFile, process.stdout, { framed: settings.logFormat === 'pretty' });
}

async function main(): Promise<void> {
  let settings: ServiceSettings;
  try {
    settings = readSettings();
  } catch (error) {
    console.error(`Tovrana service: ${(error as Error).message}`);
    process.exit(2);
  }
  const logger = createLogger({ level: settings.logLevel, format: settings.logFormat });
  if (settings.workers > 1 && cluster.isPrimary) {
    // Processes on one SQLite file would each hold its write lock in turn and refuse one
    // another's transactions; several processes share PostgreSQL instead.
    if (!settings.databaseUrl) {
      console.error('Tovrana service: TOVRANA_WORKERS above 1 needs TOVRANA_DATABASE_URL (PostgreSQL); SQLite runs in one process');
      process.exit(2);
    }
    // Made once here, so every worker signs with the same secret.
    if (!settings.tokenSecret) loadOrCreateSecret(settings.dataDir);
    superviseWorkers(settings.workers, logger, { drainMs: settings.drainSeconds * 1000 });
    return;
  }
  if (settings.sms.driver === 'log' && process.env.NODE_ENV === 'production') {
    logger.warn('the log SMS driver writes sign-in codes in the clear; use TOVRANA_SMS_DRIVER=webhook in production');
  }
  // TOVRANA_DIST_DIR=none (npm run dev, where Vite serves the app) asks for the API only.
  if (settings.distDir === null) logger.info('serving the API only');
  else if (!hasBuiltApp(settings.distDir)) logger.warn({ distDir: settings.distDir }, 'no built app found; serving the API only');

  const app = await buildApp({
    dataDir: settings.dataDir,
    databaseFile: settings.databaseFile,
    databaseUrl: settings.databaseUrl,
    databasePoolSize: settings.databasePoolSize,
    databaseLimits: { connectMs: settings.databaseConnectSeconds * 1000, queryMs: settings.databaseQuerySeconds * 1000 },
    tokenSecret: settings.tokenSecret,
    sms: smsDriver(settings),
    accessTokenTtlSeconds: settings.accessTokenTtlSeconds,
    refreshTokenTtlDays: settings.refreshTokenTtlDays,
    distDir: settings.distDir,
    photoOrigin: settings.photoOrigin,
    corsOrigins: settings.corsOrigins,
    trustProxy: settings.trustProxy,
    proxyHops: settings.proxyHops,
    orderProgressSeconds: settings.orderProgressSeconds,
    kitchenAcceptSeconds: settings.kitchenAcceptSeconds,
    otpRules: { resendSeconds: settings.otpResendSeconds, perHour: settings.otpPerHour },
    signInThrottles: settings.signInThrottles,
    refreshGraceSeconds: settings.refreshGraceSeconds,
    payments: settings.payments,
    settingCeilings: settings.settingCeilings,
    connectionLimits: settings.connectionLimits,
    liveStreams: { perAccount: settings.streamsPerAccount },
    logger,
    requestLog: settings.logFormat === 'pretty' ? 'brief' : 'full',
    metricsToken: settings.metricsToken,
  });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    // SIGTERM comes from a process manager or orchestrator: report not ready for the drain
    // time first. Ctrl+C (SIGINT) stops at once.
    const delayMs = signal === 'SIGTERM' ? settings.drainSeconds * 1000 : 0;
    logger.info({ signal, drainSeconds: delayMs / 1000 }, 'shutting down');
    // In-flight requests finish; the database closes in the onClose hook.
    const force = setTimeout(() => {
      logger.error('shutdown took too long; exiting');
      process.exit(1);
    }, 10_000 + delayMs);
    force.unref();
    app.drain(delayMs, signal === 'SIGTERM').then(
      () => process.exit(0),
      (error: unknown) => {
        logger.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  logger.info(`Tovrana on http://${shown}:${(app.server.address() as { port: number }).port} (data in ${settings.dataDir})`);
}

main().catch((error: unknown) => {
  console.error('Tovrana service failed to start:', error);
  process.exit(1);
});
