// The terms answer: its version and its sections, each a (heading, text) pair.
import type { TermsSection, TermsState } from '../../core/store/state';
import { list, recordOf } from './convert';
import type { WireTerms } from './types';

/** A section whether sent as a [heading, text] pair or as a record. */
function toSection(entry: unknown): TermsSection | null {
  if (Array.isArray(entry)) return { heading: String(entry[0] ?? ''), body: String(entry[1] ?? '') };
  if (entry !== null && typeof entry === 'object') {
    const e = entry as Record<string, unknown>;
    return { heading: String(e.heading ?? e.title ?? ''), body: String(e.text ?? e.body ?? '') };
  }
  return null;
}

/** The version (null when absent) and the sections (empty when absent) of a terms answer. */
export function mapTerms(wire: WireTerms | null | undefined): Pick<TermsState, 'version' | 'sections'> {
  const w = recordOf(wire);
  return {
    version: w.version == null || w.version === '' ? null : String(w.version),
    sections: list(w.sections as unknown[] | null | undefined)
      .map(toSection)
      .filter((s): s is TermsSection => s !== null),
  };
}
