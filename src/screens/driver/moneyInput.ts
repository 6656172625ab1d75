// Money as a person types it: plain decimal rupees, at most two decimals. Number() would
// also take "1e3", "0x10" or "Infinity".
const PLAIN_RUPEES = /^\d+(\.\d{1,2})?$/;

export function plainRupees(typed: string): number | null {
  const text = typed.trim();
  return PLAIN_RUPEES.test(text) ? Number(text) : null;
}
