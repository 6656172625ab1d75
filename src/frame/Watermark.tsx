import { logoPicture } from '../ui/brand';

/** The faint brand mark under the screen's content; it takes no input and is not announced. */
export function Watermark() {
  return (
    <div aria-hidden="true" data-watermark className="pointer-events-none absolute inset-0 flex items-center justify-center">
      <img src={logoPicture('tzv-mark.png')} alt="" draggable={false} className="w-[74%] max-w-[420px] select-none opacity-[0.085]" />
    </div>
  );
}
