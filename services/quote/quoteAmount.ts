/**
 * Exact amounts of the quote check, in hundredths of a franc held as BigInt.
 * Past 2^53 a double cannot hold every hundredth, so a total of large lines
 * silently lost the small ones; BigInt is the language's own exact integer,
 * and amounts need nothing but products, differences, sums and one rounding.
 */
export type Cents = bigint;

/** units / 10^scale, exactly. */
interface Decimal {
  units: bigint;
  scale: number;
}

const TEN = BigInt(10);
const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);
const HUNDRED = BigInt(100);

function pow10(exponent: number): bigint {
  return TEN ** BigInt(exponent);
}

/**
 * The decimal a number stands for as it was written: its shortest form that reads back as the
 * same number (what String gives), so 0.1 is one tenth, not the double nearest to it.
 */
function decimalOf(value: number): Decimal {
  if (!Number.isFinite(value)) throw new RangeError(`not an amount: ${value}`);
  const [mantissa, exponentText] = String(value).split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  let units = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponentText ?? 0);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

function minus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: a.units * pow10(scale - a.scale) - b.units * pow10(scale - b.scale), scale };
}

/** To the nearest hundredth, halves away from zero (as amounts are rounded on paper). */
function toCents({ units, scale }: Decimal): Cents {
  if (scale <= 2) return units * pow10(2 - scale);
  const divisor = pow10(scale - 2);
  const quotient = units / divisor;
  const remainder = units % divisor;
  const twice = (remainder < ZERO ? -remainder : remainder) * TWO;
  if (twice < divisor) return quotient;
  return units < ZERO ? quotient - ONE : quotient + ONE;
}

export const NO_CENTS: Cents = ZERO;

/** A price or amount to the hundredth. */
export function centsOf(value: number): Cents {
  return toCents(decimalOf(value));
}

/** price x quantity, exactly, to the hundredth. */
export function productCents(price: number, quantity: number): Cents {
  return toCents(times(decimalOf(price), decimalOf(quantity)));
}

/** (price - limit) x quantity, exactly, to the hundredth. */
export function excessCents(price: number, limit: number, quantity: number): Cents {
  return toCents(times(minus(decimalOf(price), decimalOf(limit)), decimalOf(quantity)));
}

/** The nearest number of francs, for figures that are not amounts to show (a ratio, a sort). */
export function centsToNumber(cents: Cents): number {
  return Number(cents) / 100;
}

/**
 * The exact decimal text of an amount, without trailing zeros: "3175", "1250.5", "0.3", with
 * the decimal mark asked for. Never an exponent, whatever the size.
 */
export function centsText(cents: Cents, decimalMark = '.'): string {
  const negative = cents < ZERO;
  const abs = negative ? -cents : cents;
  const whole = (abs / HUNDRED).toString();
  const fraction = (abs % HUNDRED).toString().padStart(2, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? decimalMark + fraction : ''}`;
}
