import { amountText, plainDecimal, totalDueText } from '../amounts';

describe('plainDecimal', () => {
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
  test.each<[string, number[], string]>([
    ['no line', [], '0 DA'],
    ['one line of 12500', [12500], '12500.0 DA'],
    ['100.5 and 200.25', [100.5, 200.25], '300.75 DA'],
    ['lines that are all paid', [0, 0], '0.0 DA'],
    ['0.1 and 0.2, added in order', [0.1, 0.2], '0.30000000000000004 DA'],
    ['a credit that outweighs the debt', [100, -250.5], '-150.5 DA'],
  ])('%s → %s', (_case, remaining, expected) => {
    expect(totalDueText(remaining)).toBe(expected);
  });
});
