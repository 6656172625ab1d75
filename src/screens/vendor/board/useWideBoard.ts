// Whether the board has a tablet's or a counter screen's width: from 768 px the stages
// stand side by side as columns; narrower, a phone shows one stage at a time.
import { useEffect, useState } from 'react';

export const WIDE_BOARD_QUERY = '(min-width: 768px)';

const matches = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(WIDE_BOARD_QUERY).matches;

export function useWideBoard(): boolean {
  const [wide, setWide] = useState(matches);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return undefined;
    const query = window.matchMedia(WIDE_BOARD_QUERY);
    const update = () => setWide(query.matches);
    update();
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  return wide;
}
