import { BrandLogoVector } from '../ui/BrandLogo';

/**
 * The faint brand mark under the screen's content; it takes no input and is not announced.
 * Drawn as vectors with the page, not fetched as a picture: it is decoration, never the
 * largest thing the page shows.
 */
export function Watermark() {
  return (
    <div aria-hidden="true" data-watermark className="pointer-events-none absolute inset-0 flex items-center justify-center">
      <BrandLogoVector className="h-auto w-[74%] max-w-[420px] select-none opacity-[0.085]" />
    </div>
  );
}
