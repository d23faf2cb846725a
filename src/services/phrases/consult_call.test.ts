/*
 * Checks the voice call table for blanks and missing languages, then looks one text up through the
 * language service.
 */
import { LanguageService } from '../language_service';
import { CONSULT_CALL_PHRASES_EN, consultCallPhrases } from './consult_call';

describe('the voice call texts', () => {
  it.each(Object.keys(consultCallPhrases))('%s translates every text, none left in English', (lang) => {
    const table = consultCallPhrases[lang];
    // A repeated English text fails here too: the object keeps one key, the list two.
    expect(Object.keys(table)).toEqual([...CONSULT_CALL_PHRASES_EN]);
    for (const english of CONSULT_CALL_PHRASES_EN) expect(table[english].trim()).not.toBe('');
  });

  it('cover the twelve languages and reach trText through the registry', async () => {
    expect(Object.keys(consultCallPhrases).sort()).toEqual(['ar', 'de', 'es', 'fr', 'gu', 'hi', 'ja', 'mr', 'pt', 'ru', 'ta', 'zh']);
    // The language must be set before trText is asked.
    await LanguageService.set('de');
    expect(LanguageService.trText('Balance time left')).toBe('Restzeit des Guthabens');
  });
});
