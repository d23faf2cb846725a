/*
 * Checks that each language's booking table has the English phrases as its keys and no blank text.
 */
import { BOOKING_PHRASES_EN, consultBookingPhrases } from './consult_bookings';

describe('the booked-consultation texts', () => {
  it.each(['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'])('%s has every phrase, none blank', (lang) => {
    const table = consultBookingPhrases[lang];
    // Unsorted, so key order counts too.
    expect(Object.keys(table)).toEqual([...BOOKING_PHRASES_EN]);
    for (const t of Object.values(table)) expect(t.trim()).not.toBe('');
  });
});
