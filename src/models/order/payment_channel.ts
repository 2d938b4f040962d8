/*
 * Reads one payment channel from JSON and throws on a value of the wrong type; absent isMain and
 * priority get defaults instead of staying undefined.
 */
import { FormatError } from "../../core/json/format_error";
import { JsonReader, jsonIntegerOf } from "../../core/json/json_readers";

/** One payment channel of the app terminal. Strict: a value of another type fails the whole list. */
export class PaymentChannelModel {
  constructor(
    readonly id: string | undefined,
    readonly terminalType: string | undefined,
    readonly payConfigType: string | undefined,
    readonly channelDisplayName: string | undefined,
    readonly payChannelType: string | undefined,
    readonly isMain: boolean,
    readonly priority: number,
  ) {}

  static fromJson(json: unknown): PaymentChannelModel {
    const r = JsonReader.object(json, "PaymentChannelModel");
    // Read ahead of the constructor call because isMain falls back on it: without isMain, exactly
    // "MAIN" gives true and another value false, while an explicit false stays false.
    const payConfigType = r.strictText("payConfigType");
    return new PaymentChannelModel(
      r.strictText("id"),
      r.strictText("terminalType"),
      payConfigType,
      r.strictText("channelDisplayName"),
      r.strictText("payChannelType"),
      r.strictBool("isMain") ?? payConfigType === "MAIN",
      _strictPriority(r.json.priority),
    );
  }
}

/**
 * Null and absent read 0; a present value that is no integer throws.
 */
function _strictPriority(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = jsonIntegerOf(value);
  if (n === undefined) throw new FormatError('PaymentChannelModel: "priority" expected integer');
  return Number(n);
}
