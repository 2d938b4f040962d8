import { JsonReader, readOptionalLong, textFormOf } from "../../core/json/json_readers";

/** The payment state of an order. */
export class PaymentStatusVO {
  /** What a reply without an object reads as. */
  static readonly empty = new PaymentStatusVO(undefined, undefined, undefined, undefined);

  constructor(
    readonly orderId: string | undefined,
    readonly orderType: string | undefined,
    readonly orderStatus: string | undefined,
    /** What the order bought; for a custom-service order, the custom order's id. */
    readonly targetId: string | undefined,
  ) {}

  static fromJson(json: unknown): PaymentStatusVO {
    const r = JsonReader.object(json, "PaymentStatusVO");
    return new PaymentStatusVO(
      readOptionalLong(r.raw("orderId"))?.toString(),
      textFormOf(r.raw("orderType")),
      textFormOf(r.raw("orderStatus")),
      readOptionalLong(r.raw("targetId"))?.toString(),
    );
  }
}
