// Reads one-time codes that the service under test wrote to the run's code log.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

function codeLog(): string {
  const work = process.env.E2E_WORK;
  if (!work) throw new Error('E2E_WORK is not set; run the browser tests through playwright.config.ts');
  return join(work, 'sms.log');
}

/** Every code sent to `phone` ("+91" and ten digits), oldest first. */
export function codesFor(phone: string): string[] {
  let text: string;
  try {
    text = readFileSync(codeLog(), 'utf8');
  } catch {
    return [];
  }
  const prefix = `OTP for ${phone}: `;
  return text.split('\n').filter((line) => line.startsWith(prefix)).map((line) => line.slice(prefix.length).trim());
}

/** The newest code sent to `phone`, or null. */
export function latestCode(phone: string): string | null {
  const codes = codesFor(phone);
  return codes.length > 0 ? codes[codes.length - 1] : null;
}

/**
 * Waits for a code sent to `phone` after `seenBefore` codes had been sent (take
 * `codesFor(phone).length` before asking), and returns it.
 */
export async function waitForCode(phone: string, seenBefore = 0, timeoutMs = 10_000): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const codes = codesFor(phone);
    if (codes.length > seenBefore) return codes[codes.length - 1];
    if (Date.now() > until) throw new Error(`no code for ${phone} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
