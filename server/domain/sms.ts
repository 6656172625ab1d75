// Delivery of one-time codes. The log driver is for local use: it writes the one
// line "OTP for {phone}: {code}" to its own sink (a file or standard output), never
// to the request log. The webhook driver posts the message to an SMS gateway.
import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { styleText } from 'node:util';
import type { Language } from '../contract/languages';
import { write } from '../i18n/write';
import { say } from '../i18n/text';
import { codeTexts } from '../i18n/texts/account';

export interface SmsDriver {
  readonly name: string;
  /** Sends the code in the language its owner reads (the log driver's line stays as it is). */
  sendCode(phone: string, code: string, ttlMinutes: number, language?: Language): Promise<void>;
}

export function codeLine(phone: string, code: string): string {
  return `OTP for ${phone}: ${code}`;
}

export function smsText(code: string, ttlMinutes: number, language: Language = 'en'): string {
  return write(say(codeTexts.sms, { code, minutes: ttlMinutes }), language);
}

/**
 * The code line in a frame of its own, bold in a colour terminal, so a person finds it
 * among the log lines; the line itself stays as it is, for whoever searches for it.
 */
export function framedCodeLine(phone: string, code: string, colour: boolean): string {
  const line = codeLine(phone, code);
  const rule = '─'.repeat(line.length + 4);
  const shown = colour ? styleText(['bold', 'yellow'], line) : line;
  return `\n╭${rule}╮\n│  ${shown}  │\n╰${rule}╯\n\n`;
}

export interface LogSmsOptions {
  /** Frame the line written to `out` (for a person at a terminal). */
  framed?: boolean;
}

export function logSmsDriver(
  file: string | null,
  out: NodeJS.WritableStream & { isTTY?: boolean } = process.stdout,
  { framed = false }: LogSmsOptions = {},
): SmsDriver {
  return {
    name: 'log',
    async sendCode(phone, code) {
      const line = `${codeLine(phone, code)}\n`;
      if (file === null) {
        const colour = out.isTTY === true && !process.env.NO_COLOR;
        out.write(framed ? framedCodeLine(phone, code, colour) : line);
        return;
      }
      await mkdir(dirname(file), { recursive: true });
      await appendFile(file, line, { mode: 0o600 });
    },
  };
}

export function webhookSmsDriver(url: string, token: string | null, timeoutMs = 5000): SmsDriver {
  return {
    name: 'webhook',
    async sendCode(phone, code, ttlMinutes, language = 'en') {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify({ to: phone, message: smsText(code, ttlMinutes, language) }),
        signal: AbortSignal.timeout(timeoutMs),
        redirect: 'error',
      });
      // Drain the body so the connection is released.
      await response.arrayBuffer().catch(() => undefined);
      if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
    },
  };
}

/** Keeps the codes in memory; for tests and for tools that read them back. */
export function memorySmsDriver() {
  const sent: Array<{ phone: string; code: string; language: Language }> = [];
  return {
    name: 'memory',
    sent,
    async sendCode(phone: string, code: string, _ttlMinutes: number, language: Language = 'en') {
      sent.push({ phone, code, language });
    },
    /** The newest code sent to a phone, or null. */
    latestCode(phone: string): string | null {
      for (let i = sent.length - 1; i >= 0; i--) if (sent[i].phone === phone) return sent[i].code;
      return null;
    },
  };
}

export type MemorySmsDriver = ReturnType<typeof memorySmsDriver>;
