// The service's texts for people: each declared once (an id and its English) under
// texts/, said with its values where it happens, and written out in the reader's
// language only when it leaves the service, so the domain never needs to know who reads.
export interface Text {
  readonly id: string;
  /** The English, as people have always read it; the catalogues translate it. */
  readonly message: string;
}

/** A calendar date or a time of day, written in the reader's language ("12 Feb 2027"). */
export interface DateValue {
  date: string;
}

/** A value is a figure or a name as it stands, another text said in the same language, or a date. */
export type Value = string | number | Meaning | DateValue;
export type Values = Readonly<Record<string, Value>>;

/** What a text says on one occasion, as kept in the database (a notice's title, its body). */
export interface Meaning {
  id: string;
  values?: Values;
}

/** One saying of a text, ready to be written in any language. */
export class Said implements Meaning {
  constructor(readonly id: string, readonly message: string, readonly values?: Values) {}

  toJSON(): Meaning {
    return this.values ? { id: this.id, values: this.values } : { id: this.id };
  }
}

export const say = (text: Text, values?: Values): Said => new Said(text.id, text.message, values);

/** A plain text or a saying of a text; plain ones are data (a name, a reason typed by a person). */
export type Words = string | Said;
