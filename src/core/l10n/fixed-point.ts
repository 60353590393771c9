// Fixed-point texts worked out from the exact binary value of the double, so that every engine
// (Hermes, V8) writes the same digits: the nearest value with that many decimals, an exact tie
// away from zero. 1.25 → "1.3", −1.25 → "-1.3", 1.15 (stored a little below) → "1.1".

const view = new DataView(new ArrayBuffer(8));
const ONE = BigInt(1);
const TWO = BigInt(2);
// Powers of ten by multiplication: `**` on bigints does not survive every transpiler.
const POW10: bigint[] = [ONE];
const pow10 = (n: number): bigint => {
  for (let i = POW10.length; i <= n; i++) POW10.push(POW10[i - 1] * BigInt(10));
  return POW10[n];
};

// A finite, non-negative double as mantissa × 2^exponent.
function decompose(a: number): { mantissa: bigint; exponent: number } {
  view.setFloat64(0, a);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  const fraction = (BigInt(hi & 0xfffff) << BigInt(32)) | BigInt(lo);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (ONE << BigInt(52)), exponent: biased - 1075 };
}

/** round(a × 10^digits), halves up, for a finite a ≥ 0. */
function scaledRound(a: number, digits: number): bigint {
  const { mantissa, exponent } = decompose(a);
  const scaled = mantissa * pow10(digits);
  if (exponent >= 0) return scaled << BigInt(exponent);
  const den = ONE << BigInt(-exponent);
  const q = scaled / den;
  return (scaled % den) * TWO >= den ? q + ONE : q;
}

const isNegative = (x: number) => x < 0 || Object.is(x, -0);

/** The digits of a whole magnitude, grouped by three with `separator` (none when empty). */
export function wholeDigits(x: number, separator = ''): string {
  const digits = scaledRound(Math.abs(x), 0).toString();
  if (!separator) return digits;
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

/** x with `digits` decimals and "." as the decimal point; the sign (hyphen-minus) from the sign bit. */
export function fixedPoint(x: number, digits: number): string {
  if (Number.isNaN(x)) return 'NaN';
  const sign = isNegative(x) ? '-' : '';
  if (!Number.isFinite(x)) return `${sign}Infinity`;
  const n = scaledRound(Math.abs(x), digits).toString();
  if (digits === 0) return sign + n;
  const padded = n.padStart(digits + 1, '0');
  return `${sign}${padded.slice(0, -digits)}.${padded.slice(-digits)}`;
}
