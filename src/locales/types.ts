/** One language's texts: a flat table from dotted key to text. */
export type Catalogue = Readonly<Record<string, string>>;
