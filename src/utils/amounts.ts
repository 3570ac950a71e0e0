/**
 * Money as the payments screen writes it: the shortest decimal text that reads back as the same
 * number, in plain notation (no exponent) and always with a fractional part.
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // Negative zero is no debt: it reads as zero.
  if (value === 0) return '0.0';
  const shortest = String(value);
  const plain = shortest.includes('e') ? expandExponent(shortest) : shortest;
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** An amount followed by its currency. */
export function amountText(value: number): string {
  return `${plainDecimal(value)} DA`;
}

/**
 * What is still due over the lines, in their order: with no line there is no amount to write
 * as a decimal, and the text is "0 DA".
 */
export function totalDueText(remaining: readonly number[]): string {
  if (remaining.length === 0) return '0 DA';
  return amountText(remaining.reduce((sum, amount) => sum + amount, 0));
}

/** "1.25e+21" → "1250000000000000000000", "-3e-7" → "-0.0000003": the same digits, without exponent. */
function expandExponent(text: string): string {
  const [mantissa, exponentText] = text.split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}
