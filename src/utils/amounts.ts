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
 * What is still due over the lines: with no line there is no amount to write as a decimal, and the
 * text is "0 DA". The amounts are added as the decimals they were sent as, not as binary fractions,
 * so "100.10" and "200.20" make 300.3, never 300.29999999999995.
 */
export function totalDueText(remaining: readonly number[]): string {
  if (remaining.length === 0) return '0 DA';
  return `${exactSum(remaining)} DA`;
}

/**
 * The exact decimal sum, written like `plainDecimal`. Each amount's shortest text is the decimal the
 * server sent (up to 15 significant digits, far more than any fee); those texts are added as integers
 * scaled by a common power of ten.
 */
export function exactSum(amounts: readonly number[]): string {
  const decimals = amounts.map((amount) => scaled(plainDecimal(amount)));
  const scale = Math.max(0, ...decimals.map((decimal) => decimal.scale));
  let total = 0n;
  for (const { units, scale: own } of decimals) total += units * 10n ** BigInt(scale - own);
  return writeScaled(total, scale);
}

interface Scaled {
  /** The digits as one integer: the amount times 10^scale. */
  readonly units: bigint;
  readonly scale: number;
}

/** "-12.50" → { units: -1250n, scale: 2 }; the text is plain (no exponent), as `plainDecimal` writes. */
function scaled(text: string): Scaled {
  if (!/^-?\d+(\.\d+)?$/.test(text)) return { units: 0n, scale: 0 };
  const [whole, fraction = ''] = text.split('.');
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

/** The shortest text of units / 10^scale, with one fractional digit at least ("0.0", never "-0.0"). */
function writeScaled(units: bigint, scale: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '') || '0';
  return `${negative ? '-' : ''}${whole}.${fraction}`;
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
