/*
 * Feeds typed numbers and one-time codes to the readers and compares the ASCII result. The tables
 * cover digits of several scripts, country codes typed with a plus or 00, and trunk zeros. Phone
 * rows go through both nationalDigits and buildPhone, so the two must agree.
 */
import { buildPhone, digitChars, nationalDigits, readCode, toAsciiDigits } from './phone_number';

describe('toAsciiDigits', () => {
  it.each([
    ['Arabic-Indic', '٩٨٧٦٥٤٣٢١٠', '9876543210'],
    ['Extended Arabic-Indic (Persian, Urdu)', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Devanagari', '९८७६५४३२१०', '9876543210'],
    ['Bengali', '০১২৩', '0123'],
    ['Gujarati and Tamil', '૪૫ ௬௭', '45 67'],
    ['Thai', '๑๒๓', '123'],
    ['full-width', '０９８', '098'],
    ['mathematical bold, outside the basic plane', '𝟗𝟖𝟕', '987'],
    ['mathematical double-struck, a later run of the same span', '𝟘𝟙𝟡', '019'],
    ['mixed scripts with separators', '+٩١ 98-७६', '+91 98-76'],
    ['digits that are not decimal stay as they are', '²½Ⅻ', '²½Ⅻ'],
  ])('%s', (_label, input, expected) => {
    // The double-struck zero sits ten places after the bold zero in one unbroken span, so its
    // value is 10 % 10 = 0; without the remainder it would come out as 10.
    expect(toAsciiDigits(input)).toBe(expected);
  });

  it('finds the digits as typed', () => {
    // The characters come back in their own script, and the separator, space and letter drop out.
    expect(digitChars('١-٢ 3a')).toEqual(['١', '٢', '3']);
  });
});

describe('nationalDigits and buildPhone', () => {
  it.each([
    ['+91', '98765 43210', '9876543210'],
    ['+91', '+91 98765 43210', '9876543210'],
    ['+91', '+919876543210', '9876543210'],
    ['+91', '0091 98765 43210', '9876543210'],
    ['+91', '09876543210', '9876543210'],
    ['+91', '+91 098765 43210', '9876543210'],
    ['+91', '(+91) 98765-43210', '9876543210'],
    ['+91', '٩٨٧٦٥٤٣٢١٠', '9876543210'],
    ['+91', '+٩١ ٩٨٧٦٥ ٤٣٢١٠', '9876543210'],
    ['+91', '＋91 98765 43210', '9876543210'],
    ['+1', '+1 (415) 555-0100', '4155550100'],
    ['+44', '07911 123456', '7911123456'],
    ['+44', '+44 (0)7911 123456', '7911123456'],
    ['+971', '00971 50 123 4567', '501234567'],
    // Without a plus or 00 the leading digits are the number's own.
    ['+91', '919876543210', '919876543210'],
    // Another country's code is left for the server to judge.
    ['+91', '+44 7911 123456', '447911123456'],
    ['+91', ' - ( ) ', ''],
    ['+91', '+91', ''],
    ['+91', '', ''],
  ])('%s with "%s" gives %s', (code, typed, expected) => {
    // "+44 (0)7911 123456" compacts to +4407911123456, loses the plus and the code 44 to give
    // 07911123456, then loses one trunk zero to give 7911123456.
    expect(nationalDigits(code, typed)).toBe(expected);
    expect(buildPhone(code, typed)).toEqual({ digits: expected, phone: code + expected });
  });
});

describe('readCode', () => {
  it.each([
    [' 123456 ', '123456'],
    ['١٢٣٤٥٦', '123456'],
    ['१२३४', '1234'],
    ['12ab', '12ab'],
  ])('"%s" is sent as "%s"', (typed, expected) => {
    // Letters survive, so "12ab" is sent whole and not cut down to 12.
    expect(readCode(typed)).toBe(expected);
  });
});
