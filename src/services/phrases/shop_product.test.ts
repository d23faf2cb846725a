/*
 * Checks the phrases of the product page, the cart and the puja booking. The table must have the
 * same keys in every language and be registered, and together with the shop table it must cover
 * the texts listed here. The delivery messages are obtained by calling deliveryVerdict, so a
 * change to their wording shows up without editing the list.
 */
import { deliveryVerdict } from '../../screens/shop/shop_product_model';
import { phraseTables } from '../language_phrases';
import { shopPhrases } from './shop';
import { shopProductPhrases } from './shop_product';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

describe('the phrase table of the product page, cart and puja booking', () => {
  const english = Object.keys(shopProductPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty', (lang) => {
    expect(Object.keys(shopProductPhrases[lang]).sort()).toEqual([...english].sort());
    expect(Object.values(shopProductPhrases[lang]).filter((t) => t.trim() === '')).toEqual([]);
  });

  it('is registered and, with the shop table, holds every text these pages show', () => {
    expect(phraseTables).toContain(shopProductPhrases);
    // Texts shared with the shop screens, such as 'Cart' and 'Retry', may come from the shop
    // table. Only the Hindi keys are read; the key comparison in each table's own test extends the
    // result to the other languages.
    const known = [...english, ...Object.keys(shopPhrases.hi)];
    // serviceable has three states, and null needs a translated text as much as true and false do.
    const shown = [
      ...[true, false, null].map((serviceable) => deliveryVerdict({ serviceable }).text),
      'Certified', 'Choose option', 'In stock', 'Out of stock', 'Inclusive of', 'Choose date', 'Add to cart', 'Buy now', 'Check delivery',
      'Pincode', 'Check', 'About this product', 'Added to cart', 'Cart', 'Devotee', 'Remove', 'Your cart is empty', 'Proceed to checkout',
      'Subtotal', 'Included GST', 'Shipping', 'Total', 'No upcoming dates available', 'seats left', 'Full', 'Continue', 'Book puja',
      'Sankalp details', 'Fill from saved kundli', 'None', 'Devotee name', 'Gotra', 'Nakshatra', 'Date of birth (YYYY-MM-DD)',
      'Time of birth (HH:MM)', 'Place of birth', 'Your wish or intention', 'Family members', 'Member name', 'Add',
      'Enter the devotee name for the sankalp.', 'Buy in Shop', 'Recommended for you', 'Inquire now',
      'Based on your chart. Consult an astrologer before starting any remedy.', 'Could not open the link.', 'Retry',
    ];
    expect(shown.filter((phrase) => !known.includes(phrase))).toEqual([]);
  });
});
