/*
 * Checks that the shop table is complete in each language, is registered, and covers the texts of
 * the shop screens. Sort labels and default planets are read from the screens' own constants; the
 * other texts are listed by hand, so a new one has to be added to the list to be checked.
 */
import { SORTS } from '../../screens/shop/shop_parts';
import { DEFAULT_PLANETS } from '../../screens/shop/shop_products_screen';
import { phraseTables } from '../language_phrases';
import { shopPhrases } from './shop';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

describe('the shop phrase table', () => {
  const english = Object.keys(shopPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty', (lang) => {
    expect(Object.keys(shopPhrases[lang]).sort()).toEqual([...english].sort());
    expect(Object.values(shopPhrases[lang]).filter((t) => t.trim() === '')).toEqual([]);
  });

  it('is registered and holds the sort menu, the default planets and every text the shop screens show', () => {
    // toContain compares by identity, so the registry must hold this very object, not an equal
    // copy.
    expect(phraseTables).toContain(shopPhrases);
    const shown = [
      ...SORTS.map(([, label]) => label),
      ...DEFAULT_PLANETS.map((p) => p.label),
      'Shop', 'My orders', 'Cart', 'Search products', 'Planet', 'Dosha', 'Trending', 'Offers', 'View all', 'All products', 'Sort',
      'No products found', 'Retry', 'OFF', 'Price on request', 'Could not open the link.', 'Remove', 'Product',
    ];
    expect(shown.filter((phrase) => !english.includes(phrase))).toEqual([]);
  });
});
