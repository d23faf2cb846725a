/*
 * Checks that the chat history texts exist in exactly twelve languages, each list as long as the
 * English one and without blanks.
 */
import { CHAT_HISTORY_PHRASES_EN, CHAT_HISTORY_TRANSLATIONS } from './chat_history';

describe('the chat history texts', () => {
  it('cover all twelve languages', () => {
    // Sorted, so the order of declaration does not matter.
    expect(Object.keys(CHAT_HISTORY_TRANSLATIONS).sort()).toEqual(['ar', 'de', 'es', 'fr', 'gu', 'hi', 'ja', 'mr', 'pt', 'ru', 'ta', 'zh']);
  });

  it.each(Object.keys(CHAT_HISTORY_TRANSLATIONS))('%s has one translation for every English phrase', (lang) => {
    const list = CHAT_HISTORY_TRANSLATIONS[lang];
    expect(list).toHaveLength(CHAT_HISTORY_PHRASES_EN.length);
    for (const t of list) expect(t.trim()).not.toBe('');
  });
});
