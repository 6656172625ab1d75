// Money is stored as integer paise and sent as rupees. Dividing a whole number of
// paise by 100 gives the nearest double to the two-decimal value, so JSON shows 948.47.

/** Rupees (possibly with paise) to whole paise, rounding away float noise. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

export function toRupees(paise: number): number {
  return paise / 100;
}

export function toRupeesOrNull(paise: number | null | undefined): number | null {
  return paise === null || paise === undefined ? null : paise / 100;
}
