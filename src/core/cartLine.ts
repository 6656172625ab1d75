// The identity of a cart line.
import type { AddonOption } from './records';

/**
 * A cart line's identity: the dish id, ":", then the chosen option ids sorted
 * as text and joined by "-". The same dish with the same options is one line,
 * whatever order the options were picked in ("r1m1:o2-o5"; no options "r1m4:").
 */
export function lineKey(itemId: string, options: readonly (AddonOption | string)[] = []): string {
  const ids = options.map((o) => (typeof o === 'string' ? o : o.id));
  ids.sort();
  return `${itemId}:${ids.join('-')}`;
}
