/*
 * Checks that the consultation texts cover twelve languages, with one non-blank translation per
 * English phrase, and probes two phrases to see that lists and keys still line up.
 */
import { CONSULT_PHRASES_EN, CONSULT_TRANSLATIONS, consultPhrases } from './consult';

describe('the consultation texts', () => {
  it('cover all twelve languages', () => {
    expect(Object.keys(CONSULT_TRANSLATIONS).sort()).toEqual(['ar', 'de', 'es', 'fr', 'gu', 'hi', 'ja', 'mr', 'pt', 'ru', 'ta', 'zh']);
  });

  it.each(Object.keys(CONSULT_TRANSLATIONS))('%s lists one translation for every English phrase, in order', (lang) => {
    const list = CONSULT_TRANSLATIONS[lang];
    expect(list).toHaveLength(CONSULT_PHRASES_EN.length);
    for (const t of list) expect(t.trim()).not.toBe('');
    // The site's name is filled in after translation, and the order did not slip.
    expect(consultPhrases[lang]['Booking and payment happen on our website, {site}. The expert phones you at the booked time.']).toContain('{site}');
    // Accepts the Latin full stop, the Hindi danda or the full-width stop as the sentence's end.
    expect(consultPhrases[lang]['Could not load experts. Pull down to try again.']).toMatch(/[.。।]$/);
  });
});
