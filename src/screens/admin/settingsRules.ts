// The settings groups as the desk edits them: each field with its label and unit, the
// draft of text the operator types, the change it makes to the group, and what that
// change means for customers, said before it is saved.
import type { AppConfig, ConfigGroup } from '../../core/config';
import { formatMoney } from '../../core/format';

/**
 * The unit decides how a field is handled: "flag" is a yes/no kept as a boolean, the others are
 * typed as text and read back as numbers. It also picks the format in showValue.
 */
export type Unit = 'money' | 'pct' | 'count' | 'km' | 'flag' | 'seconds';

export interface SettingField {
  /** Where the value sits in the group ("incentives.daily.orders"). */
  path: string;
  label: string;
  unit: Unit;
}

/**
 * Makes the five fields of one incentive period. The label starts each caption and the second
 * argument is the key under incentives, so "weekly" gives paths such as
 * "incentives.weekly.orders".
 */
const daily = (label: string, at: string): SettingField[] => [
  { path: `incentives.${at}.enabled`, label: `${label} incentive on`, unit: 'flag' },
  { path: `incentives.${at}.orders`, label: `${label}: orders to deliver`, unit: 'count' },
  { path: `incentives.${at}.km`, label: `${label}: km to ride`, unit: 'km' },
  { path: `incentives.${at}.allowedRejections`, label: `${label}: rejections allowed`, unit: 'count' },
  { path: `incentives.${at}.amount`, label: `${label}: amount paid`, unit: 'money' },
];

/**
 * This table drives draftOf, groupWith and changeLines. A setting left out of it can't be edited
 * through the draft: groupWith carries it over unchanged. Each path must exist in the group down
 * to its last key, since groupWith walks the objects in between. The order here is also the order
 * of the confirmation's lines.
 */
export const settingFields: Record<ConfigGroup, SettingField[]> = {
  wallet: [
    { path: 'minTopUp', label: 'Smallest top-up', unit: 'money' },
    { path: 'perTransactionLimit', label: 'Largest top-up', unit: 'money' },
    { path: 'minWithdrawalBalance', label: 'Balance needed to withdraw', unit: 'money' },
    { path: 'maxWithdrawal', label: 'Largest withdrawal', unit: 'money' },
    { path: 'withdrawalsPerMonth', label: 'Withdrawals a month', unit: 'count' },
    { path: 'withdrawalChargePct', label: 'Withdrawal charge', unit: 'pct' },
    { path: 'withdrawalsEnabled', label: 'Withdrawals open', unit: 'flag' },
  ],
  points: [
    { path: 'pointsPerRupee', label: 'Points that make a rupee', unit: 'count' },
    { path: 'expiryMonths', label: 'Points expire after (months)', unit: 'count' },
    { path: 'creditOnlyAfterDelivery', label: 'Credit points only once delivered', unit: 'flag' },
  ],
  membership: [
    { path: 'freeDeliveryMinOrder', label: 'Members’ smallest order for free delivery', unit: 'money' },
    { path: 'freeDeliveryKm', label: 'Members’ free distance', unit: 'km' },
    { path: 'extraPerKm', label: 'Members’ charge per km beyond it', unit: 'money' },
  ],
  charges: [
    { path: 'platformFee', label: 'Platform fee', unit: 'money' },
    { path: 'platformFeeGstPct', label: 'GST on the platform fee', unit: 'pct' },
    { path: 'foodGstPct', label: 'GST on food', unit: 'pct' },
    { path: 'deliveryGstPct', label: 'GST on delivery', unit: 'pct' },
    { path: 'packingPerItem', label: 'Packing per dish', unit: 'money' },
    { path: 'baseDeliveryFee', label: 'Delivery fee', unit: 'money' },
    { path: 'freeDeliveryAbove', label: 'Free delivery from an item total of', unit: 'money' },
  ],
  partner: [
    { path: 'perKmRate', label: 'Trip pay per km', unit: 'money' },
    ...daily('Daily', 'daily'),
    ...daily('Weekly', 'weekly'),
    { path: 'withdrawal.enabled', label: 'Partners’ withdrawals open', unit: 'flag' },
    { path: 'withdrawal.minAmount', label: 'Partners’ smallest withdrawal', unit: 'money' },
    { path: 'withdrawal.perWeek', label: 'Partners’ withdrawals a week', unit: 'count' },
  ],
};

export const groupLabels: Record<ConfigGroup, string> = {
  wallet: 'Wallet', points: 'Points', membership: 'Membership', charges: 'Charges', partner: 'Partners',
};

/** What a saved group changes for customers, said in the confirmation. */
export const groupEffects: Record<ConfigGroup, string> = {
  wallet: 'Customers’ next top-ups and withdrawals follow these limits.',
  points: 'Orders delivered from now on earn and redeem points this way; points already earned stay.',
  membership: 'Members’ next quotes and orders get delivery on these terms.',
  charges: 'Every quote and order from now on is priced with these charges; orders already placed keep their bills.',
  partner: 'Restaurant and delivery partners’ pay and withdrawals follow these; customers’ bills do not change.',
};

/**
 * Partial because counts and flags have no suffix, so a reader of this map must expect undefined.
 */
export const unitSuffix: Partial<Record<Unit, string>> = { money: '₹', pct: '%', km: 'km', seconds: 's' };

/**
 * Follows a dotted path one key at a time: "withdrawal.perWeek" reads withdrawal, then perWeek. A
 * step into something missing or not an object gives undefined instead of throwing.
 */
const read = (group: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined), group);

/** The group's fields as the text (or yes/no) the form starts from. */
export function draftOf(group: ConfigGroup, config: AppConfig): Record<string, string | boolean> {
  // The draft is flat, keyed by the whole dotted path, even where the group is nested.
  const out: Record<string, string | boolean> = {};
  for (const f of settingFields[group]) {
    const v = read(config[group], f.path);
    // Only a missing or null value becomes empty text; 0 becomes "0", so a charge of zero is shown
    // as such and survives saving.
    out[f.path] = f.unit === 'flag' ? Boolean(v) : v === undefined || v === null ? '' : String(v);
  }
  return out;
}

// Plain decimals only: Number() would also read "1e3", "0x10" or " 12 " as numbers.
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** Typed text as the number it reads, or the text itself for the service to refuse by name. */
export const numberOrText = (text: string): number | string => (PLAIN_DECIMAL.test(text.trim()) ? Number(text.trim()) : text);

/** The group with the draft laid over it. */
export function groupWith(group: ConfigGroup, config: AppConfig, draft: Record<string, string | boolean>): Record<string, unknown> {
  // A deep copy, because the loop below writes into nested objects. Writing into the config itself
  // would change the "before" side too, and changedValues and changeLines would find no
  // difference.
  const next = structuredClone(config[group]) as unknown as Record<string, unknown>;
  for (const f of settingFields[group]) {
    const keys = f.path.split('.');
    let at = next;
    // Stops at the parent of the last key: for "incentives.daily.orders" it ends on the daily
    // object, and the line that assigns then sets orders there.
    for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
    const v = draft[f.path];
    // A path missing from the draft counts as no for a flag and as empty text otherwise, so
    // callers should pass a full draft from draftOf. "23" becomes 23, while "abc" or empty text
    // stays text.
    at[keys[keys.length - 1]] = f.unit === 'flag' ? Boolean(v) : numberOrText(String(v ?? ''));
  }
  return next;
}

/** The group's keys whose value the change makes different: what is sent, each whole. */
export function changedValues(before: Record<string, unknown>, after: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Compares as JSON, so nested objects and lists count by content rather than identity, but the
  // order of their keys matters. The copy made by groupWith keeps that order. Keys present only in
  // the old group are not reported.
  for (const [k, v] of Object.entries(after)) if (JSON.stringify(v) !== JSON.stringify(before[k])) out[k] = v;
  return out;
}

/**
 * The wording of one value for the confirmation.
 */
export function showValue(unit: Unit, value: unknown): string {
  if (unit === 'flag') return value ? 'on' : 'off';
  // Text that couldn't be read as a number is shown just as typed, and a missing value as a dash.
  if (typeof value !== 'number') return String(value ?? '—');
  // Whole amounts go without decimals and others with two: 5 gives ₹5 and 7.5 gives ₹7.50.
  if (unit === 'money') return Number.isInteger(value) ? formatMoney(value) : formatMoney(value, { decimals: 2 });
  if (unit === 'pct') return `${value}%`;
  if (unit === 'km') return `${value} km`;
  return String(value);
}

/** Each changed field as "label: before → after", for the confirmation. */
export function changeLines(group: ConfigGroup, before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  // Compares field by field, where changedValues compares whole top-level keys. Editing only the
  // daily orders sends all of incentives but gives one line here.
  const lines = settingFields[group]
    .filter((f) => JSON.stringify(read(before, f.path)) !== JSON.stringify(read(after, f.path)))
    .map((f) => `${f.label}: ${showValue(f.unit, read(before, f.path))} → ${showValue(f.unit, read(after, f.path))}`);
  // Slabs have no entry in settingFields, so the filter above can't see them; they are compared
  // whole and get one fixed line. An undefined new value adds none.
  if (JSON.stringify(before.slabs) !== JSON.stringify(after.slabs) && after.slabs !== undefined) lines.push('Points by distance: new slabs');
  // The search rings are handled the same way, as they too are outside the field table.
  if (JSON.stringify(before.assignment) !== JSON.stringify(after.assignment) && after.assignment !== undefined) lines.push('Rider search rings: new rings');
  return lines;
}
