// Reading the partner records the store keeps as the service sent them (earnings,
// payouts, trips): a member as a number, a text or a record, whatever arrived.
export type SentRecord = Record<string, unknown>;

export const sentNumber = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0);
export const sentText = (value: unknown): string => (value == null ? '' : String(value));
export const sentRecord = (value: unknown): SentRecord => (value && typeof value === 'object' ? (value as SentRecord) : {});
