/*
 * Checks that `normalizePhone` brings many spellings of a number to one form and gives null for
 * the rest.
 */
import { normalizePhone } from './phone';

describe('normalizePhone', () => {
  it.each([
    ['+919876543210', '+919876543210'],
    ['+91 98765-43210', '+919876543210'],
    ['+91 098765 43210', '+919876543210'],
    ['9876543210', '+919876543210'],
    ['09876543210', '+919876543210'],
    ['0091 98765 43210', '+919876543210'],
    ['+1 (415) 555-0134', '+14155550134'],
    ['+44 7700 900123', '+447700900123'],
  ])('%p becomes %p', (raw, want) => {
    expect(normalizePhone(raw)).toBe(want);
  });

  // '+91 12345 67890' has enough digits but starts with 1, not 6 to 9.
  const notPhones = ['', '   ', '+91', '+91 12345 67890', '+12345', '+1234567890123456', '---'];
  it.each(notPhones)('%p is no phone number', (raw) => {
    expect(normalizePhone(raw)).toBeNull();
  });
});
