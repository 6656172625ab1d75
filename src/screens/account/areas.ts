// The areas the delivery-location search offers.
export interface ServiceArea {
  label: string;
  sub: string;
}

export const serviceAreas: readonly ServiceArea[] = [
  { label: 'Kalapatty', sub: 'Coimbatore North · 641014' },
  { label: 'Peelamedu', sub: 'Avinashi Road · 641004' },
  { label: 'RS Puram', sub: 'DB Road · 641002' },
  { label: 'Gandhipuram', sub: 'Cross Cut Road · 641012' },
];

/** Areas whose name holds the text, ignoring case, in the list's order; the sub-line is not searched. */
export function searchAreas(text: string, areas: readonly ServiceArea[] = serviceAreas): ServiceArea[] {
  const needle = text.trim().toLocaleLowerCase('en-IN');
  if (!needle) return [];
  return areas.filter((a) => a.label.toLocaleLowerCase('en-IN').includes(needle));
}
