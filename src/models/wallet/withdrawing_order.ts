import { asString, JsonReader } from "../../core/json/json_readers";
import { readFenTextOr } from "../../utils/money";

const _STATUS_TEXTS: ReadonlyMap<string, string> = new Map([
  ["PROCESSING", "提现处理中"],
  ["SUCCESS", "提现成功"],
  ["REJECTED", "已拒绝"],
  ["FAIL", "提现失败"],
  ["SUBMIT_INVOICE", "提交发票"],
  ["WAITING_PAYMENT", "等待付款"],
  ["APPROVED", "提现审核通过"],
]);

/** One withdrawal of the current and the older withdrawal lists. */
export class WithdrawingOrderModel {
  constructor(
    readonly id: string | undefined,
    readonly createTime: string,
    /** Fen as a decimal text; "0" when absent, undefined when no whole amount of fen. */
    readonly amountMoney: string | undefined,
    readonly withdrawingStatus: string,
    /** The receiving account as the list shows it. */
    readonly withdrawingInfo?: string,
    readonly bankCode?: string,
    /** "PRIVATE" or "PUBLIC". */
    readonly withdrawingWay?: string,
    readonly accountName?: string,
  ) {}

  static fromJson(json: unknown): WithdrawingOrderModel {
    const r = JsonReader.object(json, "WithdrawingOrderModel");
    // The one strict key: a present value that is not a flag fails the reply.
    r.strictBool("isSubmitCheck");
    return new WithdrawingOrderModel(
      asString(r.raw("id")),
      asString(r.raw("createTime")) ?? "",
      readFenTextOr(r.raw("amountMoney"), "0"),
      asString(r.raw("withdrawingStatus")) ?? "",
      asString(r.raw("withdrawingInfo")),
      asString(r.raw("bankCode")),
      asString(r.raw("withdrawingWay")),
      asString(r.raw("accountName")),
    );
  }

  /** The record screens' text for the status; empty for a status they do not know. */
  get statusText(): string {
    return _STATUS_TEXTS.get(this.withdrawingStatus) ?? "";
  }
}
