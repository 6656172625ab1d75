/*
 * Tries the webhook and log drivers against real sinks: a loopback HTTP server that records each
 * request, and a file in a temporary folder. The webhook test drives the whole app, from asking
 * for a code to signing in with it, so it also covers what the caller sees when delivery fails.
 * `answerStatus` and `received` are shared between the server's handler and the test, so the
 * status has to be set before the request that should meet it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { logSmsDriver, webhookSmsDriver } from './sms';

// A stand-in SMS gateway on loopback that answers with the status the test sets.
let gateway: Server;
let gatewayUrl: string;
let answerStatus = 200;
const received: Array<{ headers: Record<string, unknown>; body: { to: string; message: string } }> = [];

beforeAll(async () => {
  gateway = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => { text += String(chunk); });
    req.on('end', () => {
      received.push({ headers: req.headers, body: JSON.parse(text) });
      res.writeHead(answerStatus, { 'content-type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port, so the URL can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
  gatewayUrl = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/send`;
});
afterAll(() => new Promise<void>((resolve) => gateway.close(() => resolve())));

describe('the webhook SMS driver', () => {
  it('posts the code to the gateway, and a gateway failure costs the phone nothing', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovrana-sms-'));
    const app = await buildApp({ dataDir, sms: webhookSmsDriver(gatewayUrl, 'gateway-token') });
    try {
      const ask = () => app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone: '+919000066666' } });
      // A 503 makes the driver throw, which the route must turn into a 502 with a readable
      // message.
      answerStatus = 503;
      const failed = await ask();
      expect(failed.statusCode).toBe(502);
      expect(failed.json().detail).toBe('We could not send the code right now. Please try again in a minute.');

      answerStatus = 200;
      // Not throttled: the undelivered code did not count.
      expect((await ask()).statusCode).toBe(200);
      // The refused request was recorded too, so only the last entry holds the code that was
      // delivered.
      const last = received[received.length - 1];
      expect(last.headers.authorization).toBe('Bearer gateway-token');
      expect(last.body.to).toBe('+919000066666');
      // Tied to the wording of `smsText`: if that changes, `code` is undefined and the
      // verification below fails.
      const code = /^(\d{6}) is your Tovrana sign-in code/.exec(last.body.message)?.[1];
      const verified = await app.inject({ method: 'POST', url: '/api/v1/auth/otp/verify', payload: { phone: '+919000066666', code } });
      expect(verified.statusCode).toBe(200);
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the log SMS driver', () => {
  it('appends one line per code to its own file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovrana-smslog-'));
    try {
      // The `codes` folder does not exist yet, so the driver has to create it before appending.
      const file = join(dir, 'codes', 'sms.log');
      const driver = logSmsDriver(file);
      // The leading zero shows that a code is handled as text, not as a number.
      await driver.sendCode('+919000077777', '012345', 5);
      await driver.sendCode('+919000088888', '999000', 5);
      expect(readFileSync(file, 'utf8')).toBe('OTP for +919000077777: 012345\nOTP for +919000088888: 999000\n');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
