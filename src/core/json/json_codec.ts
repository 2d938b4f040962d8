import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

/**
 * JSON as the service speaks it: numbers keep their written form (12 and 12.0 stay apart, a 64-bit id keeps
 * every digit), and bodies are written with bigints and kept numbers as plain JSON numbers.
 */
export class JsonCodec {
  /** Throws a SyntaxError for text that is not JSON. */
  static decode(text: string): unknown {
    return parse(text);
  }

  static encode(value: unknown): string {
    return stringify(value) ?? "null";
  }
}

/** A JSON number written exactly as given, for ids the service takes as 64-bit numbers. */
export function jsonNumber(decimalText: string): LosslessNumber {
  if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(decimalText)) throw new RangeError(`not a JSON number: ${decimalText}`);
  return new LosslessNumber(decimalText);
}

export { isLosslessNumber, LosslessNumber };
