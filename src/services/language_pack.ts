// One language's built-in phrases as one unit: each phrase keeps the translation of the first table
// that holds it, so looking a text up in the pack answers what searching the tables in order would.
import type { PhraseTable } from './language_phrases';

/** English phrase → translation, for one language. */
export type LanguagePack = Readonly<Record<string, string>>;

export function packOf(tables: readonly PhraseTable[], code: string): LanguagePack {
  const texts = new Map<string, string>();
  for (const table of tables) {
    if (!Object.prototype.hasOwnProperty.call(table, code)) continue;
    for (const [english, translation] of Object.entries(table[code])) {
      if (!texts.has(english)) texts.set(english, translation);
    }
  }
  // Own properties even for a text such as "__proto__".
  return Object.fromEntries(texts);
}
