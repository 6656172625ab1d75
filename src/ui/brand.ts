// The brand's fixed colours.
export const brandMaroon = '#7f1323';
export const brandOlive = '#4a4b21';
export const brandCream = '#fffbcb';
export const brandGold = '#c2992f';

/** Address of a shipped logo picture, relative to where the app is served from. */
export function logoPicture(name: string): string {
  return `${import.meta.env.BASE_URL}img/logo/${name}`;
}

/** Every picture shipped under img/logo/, by its path there. */
export const shippedPictures = [
  'tzv-mark.png',
  'tzv-mark-white.png',
  'tzv-full.png',
  'tzv-full-white.png',
  'splash-mark.png',
  'splash-word.png',
  'layers/marker.png',
  'layers/t.png',
  'layers/z.png',
  'layers/v.png',
  'layers/rider.png',
  'layers/cloche.png',
  'favicon-512.png',
  'favicon-48.png',
  // the first frame's pictures, lossless WebP of the PNGs above
  'splash-mark.webp',
  'splash-word.webp',
  'layers/marker.webp',
  'layers/t.webp',
  'layers/z.webp',
  'layers/v.webp',
  'layers/rider.webp',
  'layers/cloche.webp',
  'app-icon-1024.png',
  'splash-1200.png',
  'splash-lockup.png',
] as const;

/** The six splash layers, bottom to top, stacked in a 637 : 717 box. */
export const splashLayers = ['marker', 't', 'z', 'v', 'rider', 'cloche'] as const;
