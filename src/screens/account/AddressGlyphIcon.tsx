import { Building2, House, MapPin } from 'lucide-react';
import { addressGlyph } from './addressForm';

const glyphs = { home: House, work: Building2, pin: MapPin } as const;

/** The address's kind as a picture: a house, an office building or a map pin. */
export function AddressGlyphIcon({ icon, size = 18 }: { icon: string | undefined; size?: number }) {
  const Icon = glyphs[addressGlyph(icon)];
  return <Icon size={size} strokeWidth={2.2} aria-hidden="true" data-glyph={addressGlyph(icon)} />;
}
