// An app store wired to a service at a given address, each with storage of its own,
// as the live-road tests build it.
import { createServiceApi } from '../service';
import { createAppStore } from '../store';
import { createTokenStore } from '../tokens';
import { createTransport } from '../transport';
import { memoryStorage } from './memoryStorage';
import type { StoreDeps } from '../../core/store/types';

export const quietLog = { debug: () => undefined, warn: () => undefined };

export function serviceStore(
  baseUrl: string,
  {
    tokenRecord = {},
    storage = memoryStorage(),
    schedule,
  }: { tokenRecord?: Record<string, string>; storage?: ReturnType<typeof memoryStorage>; schedule?: StoreDeps['schedule'] } = {},
) {
  const tokens = createTokenStore(memoryStorage(tokenRecord));
  const api = createServiceApi(createTransport({ baseUrl, tokens, clientId: 'zorvi-test/1' }), tokens);
  return { tokens, api, store: createAppStore({ tokens, storage, api, baseUrl, log: quietLog, ...(schedule ? { schedule } : {}) }) };
}
