/*
 * Checks that decimalText adds ".0" to whole numbers and leaves fractions and exponent forms as
 * they are.
 */
import { decimalText } from './decimal';

describe('numbers written back into a field', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [9.5, '9.5'],
    [1e21, '1e+21'],
  ])('%p as %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
