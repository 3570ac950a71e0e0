/*
 * Fixes the written form of amounts. plainDecimal writes a number without an exponent and with at
 * least one decimal, amountText adds the currency, and totalDueText adds a list up in decimal
 * before writing it the same way. The last group compares that sum with one made in whole cents.
 */
import { amountText, plainDecimal, totalDueText } from '../amounts';

describe('plainDecimal', () => {
  // Binary noise is kept here, as in 0.30000000000000004, because the text must read back as the
  // same number. From 1e21 up and from 1e-7 down, JavaScript's own conversion would use an
  // exponent.
  test.each<[number, string]>([
    [12500, '12500.0'],
    [300.75, '300.75'],
    [0, '0.0'],
    [-0, '0.0'],
    [100.5, '100.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e-7, '0.0000001'],
    [2.5e-8, '0.000000025'],
    [-150, '-150.0'],
    [-0.25, '-0.25'],
    [-1e21, '-1000000000000000000000.0'],
    [-4.2e-7, '-0.00000042'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
  ])('%d → %s', (value, expected) => {
    const text = plainDecimal(value);

    expect(text).toBe(expected);
    // The text reads back as the same number (negative zero as zero).
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

test('amountText adds the currency', () => {
  expect(amountText(900)).toBe('900.0 DA');
});

describe('totalDueText', () => {
  // An empty list gives "0 DA", but lines that add up to zero give "0.0 DA". With 1e21 and 0.5,
  // ordinary addition would lose the half, since neighbouring doubles are 131072 apart there.
  test.each<[string, number[], string]>([
    ['no line', [], '0 DA'],
    ['one line of 12500', [12500], '12500.0 DA'],
    ['100.5 and 200.25', [100.5, 200.25], '300.75 DA'],
    ['lines that are all paid', [0, 0], '0.0 DA'],
    ['a credit that outweighs the debt', [100, -250.5], '-150.5 DA'],
    // Sums whose binary addition leaves noise: the decimals add up exactly.
    ['0.1 and 0.2', [0.1, 0.2], '0.3 DA'],
    ['100.10 and 200.20', [Number('100.10'), Number('200.20')], '300.3 DA'],
    ['1.1 and 2.2', [1.1, 2.2], '3.3 DA'],
    ['0.7 and 0.1', [0.7, 0.1], '0.8 DA'],
    ['ten lines of 0.1', Array<number>(10).fill(0.1), '1.0 DA'],
    ['0.3 less a credit of 0.1', [0.3, -0.1], '0.2 DA'],
    ['a credit that cancels the debt exactly', [1234.56, -1234.56], '0.0 DA'],
    ['a tiny rest on a big one', [1e21, 0.5], '1000000000000000000000.5 DA'],
    ['tiny rests', [1e-7, 2.5e-8], '0.000000125 DA'],
    ['a debt of cents on a credit', [-0.05, -0.01], '-0.06 DA'],
  ])('%s → %s', (_case, remaining, expected) => {
    expect(totalDueText(remaining)).toBe(expected);
  });

  test.each<[string, string[]]>([
    ['fees with cents', ['12500.75', '0.25', '1800.10', '99.99']],
    ['many small rests', Array<string>(37).fill('0.07')],
    ['credits and debts', ['-250.40', '100.15', '150.25']],
  ])('%s: the sum of the texts, written in the shortest form', (_case, texts) => {
    // The reference: the same sum in whole cents, where binary numbers are exact.
    const cents = texts.reduce((sum, text) => sum + Math.round(Number(text) * 100), 0);
    // Dividing once, at the end, gives the double nearest to the true total: 37 times 7 cents is
    // 259, written as 2.59.
    const expected = plainDecimal(cents / 100);

    expect(totalDueText(texts.map(Number))).toBe(`${expected} DA`);
  });
});
