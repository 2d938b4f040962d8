import { JsonReader, readOptionalLong } from "../../core/json/json_readers";
import { readFen } from "../../utils/money";
import { readOrderText } from "./order";

/** The result of creating a coin order (island or custom-service) and of a revision request. */
export class CreateIslandOrderVo {
  /** A request that costs nothing. */
  static readonly free = new CreateIslandOrderVo(undefined, undefined, 0, undefined);
  /** An order known to be paid whose reply was lost: nothing more of it is known. */
  static readonly unread = new CreateIslandOrderVo(undefined, undefined, undefined, undefined);

  constructor(
    readonly orderId: string | undefined,
    readonly orderNo: string | undefined,
    /** The amount charged, fen; absent when the reply names none (the caller decides what that means). */
    readonly actualAmount: number | undefined,
    readonly customOrderId: string | undefined,
  ) {}

  static fromJson(json: unknown): CreateIslandOrderVo {
    const r = JsonReader.object(json, "CreateIslandOrderVo");
    return new CreateIslandOrderVo(
      readOptionalLong(r.raw("orderId", "order_id"))?.toString(),
      readOrderText(r, "orderNo", "order_no"),
      readFen(r.raw("actualAmount", "actual_amount", "orderAmount", "order_amount")),
      readOptionalLong(r.raw("customOrderId", "custom_order_id"))?.toString(),
    );
  }
}
