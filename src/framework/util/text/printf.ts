// The printf subset behind Tools.format: flags "-", "+" or " ", "0", a width, a one-digit precision and the
// conversions b c d f o s x X. A "%" that starts no such directive is plain text.

const DIRECTIVE = /%(?:%|(-)?([+ ])?(0)?(\d+)?(?:\.(\d)?)?([bcdfosxX]))/g;

interface Directive {
  left: boolean;
  sign: string;
  zero: boolean;
  width: number;
  precision: number | undefined;
  conversion: string;
}

/** Formats `args` into `pattern`; null when fewer arguments than conversions are given. */
export function printf(pattern: string, args: readonly unknown[]): string | null {
  const conversions = pattern.match(DIRECTIVE)?.filter((d) => d !== "%%").length ?? 0;
  if (conversions > args.length) return null;
  let next = 0;
  return pattern.replace(DIRECTIVE, (whole, left, sign, zero, width, precision, conversion) => {
    if (whole === "%%") return "%";
    return field(args[next++], {
      left: left !== undefined,
      sign: sign ?? "",
      zero: zero !== undefined,
      width: width === undefined ? 0 : Number(width),
      precision: precision === undefined ? undefined : Number(precision),
      conversion,
    });
  });
}

function field(arg: unknown, d: Directive): string {
  if (d.conversion === "s") return pad(d, "", cut(String(arg), d.precision), false);
  const value = d.conversion === "f" ? Number.parseFloat(String(arg)) : Number.parseInt(String(arg), 10);
  const digits = Number.isNaN(value) ? "NaN" : magnitudeDigits(Math.abs(value), d);
  const signed = d.conversion !== "b" && d.conversion !== "c";
  const sign = !signed ? "" : value < 0 ? "-" : d.sign;
  const text = pad(d, sign, digits, signed);
  return d.conversion === "X" ? text.toUpperCase() : text;
}

function magnitudeDigits(magnitude: number, d: Directive): string {
  switch (d.conversion) {
    case "b":
      return magnitude.toString(2);
    case "c":
      return String.fromCharCode(magnitude);
    case "o":
      return magnitude.toString(8);
    case "x":
    case "X":
      return magnitude.toString(16);
    case "f":
      // toFixed picks the larger candidate on an exact tie: away from zero for a magnitude.
      return magnitude.toFixed(d.precision ?? 6);
    default:
      return magnitude.toString(10);
  }
}

function cut(text: string, precision: number | undefined): string {
  return precision === undefined ? text : text.slice(0, precision);
}

function pad(d: Directive, sign: string, digits: string, signed: boolean): string {
  const count = Math.max(0, d.width - digits.length - sign.length);
  if (d.left) return sign + digits + " ".repeat(count);
  if (d.zero || !signed) return sign + (d.zero ? "0" : " ").repeat(count) + digits;
  return " ".repeat(count) + sign + digits;
}
