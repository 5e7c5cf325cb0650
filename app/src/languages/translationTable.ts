/** Key (the Chinese wording of a text) to the text shown in one language. */
export type TranslationTable = Readonly<Record<string, string>>;

/** The table's text for the key, or the key itself when the table has no row for it. */
export function lookUpText(table: TranslationTable, key: string): string {
  // An own-row check, so keys such as "constructor" never reach Object.prototype.
  return Object.hasOwn(table, key) ? table[key] : key;
}
