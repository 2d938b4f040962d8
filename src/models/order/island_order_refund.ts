/*
 * Reads the server's answer to a refund application into a flat read-only record. Three small
 * local readers in fromJson, for ids, fen amounts and texts, do nearly all the work, each bound to
 * the same JsonReader. Unlike the order detail, amounts are numbers here, not decimal text.
 */
import { JsonReader, readOptionalLong } from "../../core/json/json_readers";
import { readFen, readPercent } from "../../utils/money";
import { readOrderText } from "./order";

/** A join-fee refund application as the server answers it; callers only rely on the call having succeeded. */
export class IslandOrderRefundVo {
  /**
   * Neighbouring parameters often share a type, so a swap with the arguments in fromJson would
   * compile unnoticed.
   */
  constructor(
    readonly id: string | undefined,
    readonly refundNo: string | undefined,
    readonly islandOrderId: string | undefined,
    readonly islandOrderNo: string | undefined,
    readonly userId: string | undefined,
    readonly ownerId: string | undefined,
    readonly islandId: string | undefined,
    readonly orderType: string | undefined,
    readonly currency: string | undefined,
    /** Fen, like the other amounts. */
    readonly orderAmount: number | undefined,
    readonly actualAmount: number | undefined,
    readonly refundAmount: number | undefined,
    readonly refundType: string | undefined,
    readonly refundPercentage: number | undefined,
    readonly refundReason: string | undefined,
    readonly refundInfoJson: string | undefined,
    readonly bonusAmount: number | undefined,
    readonly clawbackAmount: number | undefined,
    readonly refundWay: string | undefined,
    readonly refundSource: string | undefined,
    readonly refundSourceName: string | undefined,
    readonly commissionSettleStatus: string | undefined,
    readonly status: string | undefined,
    readonly statusName: string | undefined,
    readonly applyTime: string | undefined,
    readonly refundSuccessTime: string | undefined,
    readonly refundFailReason: string | undefined,
    readonly remark: string | undefined,
  ) {}

  /**
   * No key is demanded by the field readers: a field the answer leaves out is undefined in the
   * record.
   */
  static fromJson(json: unknown): IslandOrderRefundVo {
    const r = JsonReader.object(json, "IslandOrderRefundVo");
    // The long is turned into text directly, without passing through a number, which could not
    // hold every digit beyond 2^53. Text values take this route too, where readOrderIdText would
    // return them trimmed.
    const id = (key: string) => readOptionalLong(r.raw(key))?.toString();
    const fen = (key: string) => readFen(r.raw(key));
    // Trims but keeps the server's letter case, so codes such as orderType and status are not
    // upper-cased as in the order detail.
    const text = (key: string) => readOrderText(r, key);
    return new IslandOrderRefundVo(
      id("id"),
      text("refundNo"),
      id("islandOrderId"),
      text("islandOrderNo"),
      id("userId"),
      id("ownerId"),
      id("islandId"),
      text("orderType"),
      text("currency"),
      fen("orderAmount"),
      fen("actualAmount"),
      fen("refundAmount"),
      text("refundType"),
      readPercent(r.raw("refundPercentage")),
      text("refundReason"),
      text("refundInfoJson"),
      fen("bonusAmount"),
      fen("clawbackAmount"),
      text("refundWay"),
      text("refundSource"),
      text("refundSourceName"),
      text("commissionSettleStatus"),
      text("status"),
      text("statusName"),
      text("applyTime"),
      text("refundSuccessTime"),
      text("refundFailReason"),
      text("remark"),
    );
  }
}
