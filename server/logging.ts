// The service's log: JSON lines for machines (production, log collectors), or short
// readable lines for a person running the service on their own machine.
import pino, { type Logger } from 'pino';
import pretty from 'pino-pretty';
import { LOG_REDACTIONS } from './app';
import type { LogFormat } from './settings';

export interface LoggerOptions {
  level: string;
  format: LogFormat;
  /** Where the lines go; standard output when left out. */
  destination?: NodeJS.WritableStream;
}

export function createLogger({ level, format, destination }: LoggerOptions): Logger {
  const redact = { paths: LOG_REDACTIONS, censor: '[redacted]' };
  if (format === 'json') return destination ? pino({ level, redact }, destination) : pino({ level, redact });
  const stream = pretty({
    destination: destination ?? 1,
    // Written at once, so the lines keep their order with what else goes to the terminal.
    sync: true,
    colorize: destination ? false : undefined,
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname,reqId',
    singleLine: true,
  });
  return pino({ level, redact }, stream);
}
