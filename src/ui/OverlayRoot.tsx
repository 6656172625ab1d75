import { cx } from './cx';
import { layers, overlayRootId } from './layers';

/** Where sheets go inside the frame; the shell renders it once in the screen area (apart from the sheet's own code, which loads with the first sheet). */
export function OverlayRoot() {
  return <div id={overlayRootId} className={cx('pointer-events-none absolute inset-0', layers.sheet)} />;
}
