// Ids, order numbers and date stamps of records made on the demo road.

type Identified = { readonly id: string };

function takenSet(taken: Iterable<Identified | string>): Set<string> {
  const ids = new Set<string>();
  for (const entry of taken) ids.add(typeof entry === 'string' ? entry : entry.id);
  return ids;
}

/**
 * A demo id: the prefix followed by the clock in milliseconds ("w1787450000000").
 * When that id is already in `taken` (two records made in one millisecond),
 * the next free millisecond is used, so ids stay unique within their list.
 * Pass the list the new record joins, as it is at that moment.
 */
export function demoId(
  prefix: string,
  taken: Iterable<Identified | string> = [],
  now: number = Date.now(),
): string {
  const ids = takenSet(taken);
  let ms = Math.floor(Number.isFinite(now) ? now : Date.now());
  while (ids.has(`${prefix}${ms}`)) ms += 1;
  return `${prefix}${ms}`;
}

/** A toast id: "t", the milliseconds, then a random fraction. */
export function toastId(now: number = Date.now(), random: () => number = Math.random): string {
  return `t${now}${random()}`;
}

const ORDER_BASE = 24900;
const ORDER_SPAN = 90;
const MAX_DRAWS = 40;

/**
 * A demo order number "TV24900" to "TV24989", drawn at random. A number that
 * an order in `orders` already has is drawn again; when the draws keep hitting
 * taken numbers, the first free number from TV24900 upward is used, so the
 * result is always new (past TV24989 once all ninety are taken).
 */
export function demoOrderNumber(
  orders: Iterable<Identified> = [],
  random: () => number = Math.random,
): string {
  const ids = takenSet(orders);
  for (let i = 0; i < MAX_DRAWS; i += 1) {
    const r = random();
    const fraction = Number.isFinite(r) && r >= 0 && r < 1 ? r : 0;
    const id = `TV${Math.floor(ORDER_BASE + ORDER_SPAN * fraction)}`;
    if (!ids.has(id)) return id;
  }
  let n = ORDER_BASE;
  while (ids.has(`TV${n}`)) n += 1;
  return `TV${n}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The current UTC calendar date, "YYYY-MM-DD" (ledger entries made on the device). */
export function utcDate(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** The current UTC date and time, "YYYY-MM-DD HH:MM" (audit entries). */
export function utcMinute(now: number = Date.now()): string {
  const d = new Date(now);
  return `${utcDate(now)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
