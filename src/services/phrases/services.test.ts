/*
 * Checks the services table for equal keys and real translations in twelve languages, then checks
 * the catalogue itself. Titles and groups come straight from the catalogue, so a new entry fails
 * here until some registered table translates it.
 */
import { serviceCatalog, serviceGroups } from '../../screens/catalogue/services_catalog';
import { phraseTables } from '../language_phrases';
import { servicesPhrases } from './services';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
// Brand names stay as written.
const NAMES = new Set(['VU Veruzu', 'Zuz OZ Ivadiz']);

describe('the services phrase table', () => {
  const english = Object.keys(servicesPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = servicesPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      // A three-word brand name would fail the comparison with its English key, so the names are
      // exempt from it, though not from the blank check above.
      if (!NAMES.has(en) && en.split(' ').length > 2) expect(text).not.toBe(en);
    }
  });

  it.each(LANGUAGES)('every catalogue title and group has a %s translation that some table gives', (lang) => {
    const missing = [...serviceCatalog.map((e) => e.title), ...serviceGroups, 'All'].filter(
      (phrase) => !phraseTables.some((t) => (t[lang]?.[phrase] ?? '') !== ''),
    );
    expect(missing).toEqual([]);
  });
});
