// The service's configuration laid over the app's, group by group.
import { configGroups, type AppConfig } from '../../core/config';
import type { WireConfig } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Exactly the five groups of `current`, each with the answer's group of the same
 * name laid over it one level deep: a sent key replaces the current value whole,
 * a key left out keeps it, an absent group (or answer) keeps the group.
 */
export function mergeConfig(answer: WireConfig | null | undefined, current: AppConfig): AppConfig {
  const sent = isRecord(answer) ? answer : {};
  const merged = {} as Record<string, unknown>;
  for (const group of configGroups) {
    const over = sent[group];
    merged[group] = isRecord(over) ? { ...current[group], ...over } : current[group];
  }
  return merged as unknown as AppConfig;
}
