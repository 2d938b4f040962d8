import { asString, isAbsent, JsonReader } from "../../core/json/json_readers";
import { readFenText, readPriceFen } from "../../utils/money";
import { recordOf } from "../shared/record";

// Lenient rules of the withdrawal records; the strict keys use JsonReader's strict readers instead, and every
// amount (fen) the money reader.
function _text(value: unknown): string | undefined {
  return asString(value);
}

/** The account that receives a withdrawal. */
export class TransferAccountModel {
  constructor(
    readonly accountNo: string,
    readonly bankName: string,
    /** The company's name for a company account. */
    readonly accountName: string,
    readonly mobile: string,
  ) {}

  static fromJson(json: unknown): TransferAccountModel {
    const r = JsonReader.object(json, "TransferAccountModel");
    r.strictInt("userSignStatus");
    return new TransferAccountModel(
      r.requiredText("accountNo"),
      r.requiredText("bankName"),
      r.requiredText("accountName"),
      r.requiredText("mobile"),
    );
  }
}

/** One step of a withdrawal's time line; the detail screens read "finish", "wait" and "error". */
export class WithdrawingNodeVOModel {
  constructor(
    readonly title: string,
    readonly nodeTime: string | undefined,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): WithdrawingNodeVOModel {
    const r = JsonReader.object(json, "WithdrawingNodeVOModel");
    return new WithdrawingNodeVOModel(
      r.strictText("title") ?? "",
      r.strictText("nodeTime"),
      r.strictText("status") ?? "wait",
    );
  }
}

export type ApplyForCallbackFields = {
  /** Amounts are integer fen as decimal texts. */
  readonly amountMoney?: string;
  readonly invoiceAmountMoney?: string;
  /** "PROCESSING", "APPROVED", "WAITING_PAYMENT", "SUBMIT_INVOICE", "SUCCESS", "REJECTED" or "FAIL". */
  readonly withdrawingStatus?: string;
  readonly auditStatus?: string;
  readonly account?: string;
  readonly bankCode?: string;
  readonly reason?: string;
  /** "ELECTRONIC" or "MAILING" once an invoice was submitted. */
  readonly invoiceType?: string;
  /** The uploaded file's URL, or courier and tracking number joined by ":". */
  readonly invoiceContent?: string;
  readonly certificate?: string;
  readonly withdrawingNodeVOList: readonly WithdrawingNodeVOModel[];
  readonly transferAccount?: TransferAccountModel;
  readonly tax?: string;
  readonly actualMoney?: string;
  readonly remark?: string;
  readonly platformFee?: string;
  readonly handlingFees?: string;
  /** "COIN" or "DIAMOND". */
  readonly currency?: string;
  /** The amounts the reply sent but that could not be read as fen ("12,345", "abc"), by key; absent when none. */
  readonly unreadableMoney?: readonly MoneyKey[];
};

export type MoneyKey = "amountMoney" | "invoiceAmountMoney" | "tax" | "actualMoney" | "platformFee" | "handlingFees";
const MONEY_KEYS: readonly MoneyKey[] = ["amountMoney", "invoiceAmountMoney", "tax", "actualMoney"];

/** The current detail's amounts in fen. */
type DetailMoneyKey = "amount" | "platformFee" | "actualAmount" | "tax";
const DETAIL_MONEY_KEYS: readonly DetailMoneyKey[] = ["amount", "platformFee", "actualAmount", "tax"];
/** Where each amount of the current detail lands in the display model. */
const DISPLAY_KEYS_OF: Readonly<Record<DetailMoneyKey, readonly MoneyKey[]>> = {
  amount: ["amountMoney", "invoiceAmountMoney"],
  platformFee: ["platformFee", "handlingFees"],
  actualAmount: ["actualMoney"],
  tax: ["tax"],
};

/** One withdrawal as the detail screens show it, from either generation of the detail endpoint. */
export class ApplyForCallbackModel extends recordOf<ApplyForCallbackFields>() {
  constructor(f: ApplyForCallbackFields) {
    super({ ...f, withdrawingNodeVOList: Object.freeze([...f.withdrawingNodeVOList]) });
  }

  /** Whether the reply sent this amount in a form that could not be read. */
  isUnreadable(key: MoneyKey): boolean {
    return this.unreadableMoney?.includes(key) ?? false;
  }

  static fromJson(json: unknown): ApplyForCallbackModel {
    const r = JsonReader.object(json, "ApplyForCallbackModel");
    for (const key of ["withdrawingWay", "transactionNo", "companyName"]) r.strictText(key);
    const transfer = r.strictObject("transferAccount");
    const unreadable = MONEY_KEYS.filter((key) => {
      const text = r.strictText(key);
      return text !== undefined && text.trim() !== "" && readFenText(text) === undefined;
    });
    return new ApplyForCallbackModel({
      ...(unreadable.length > 0 ? { unreadableMoney: unreadable } : {}),
      amountMoney: readFenText(r.strictText("amountMoney")),
      invoiceAmountMoney: readFenText(r.strictText("invoiceAmountMoney")),
      withdrawingStatus: r.strictText("withdrawingStatus"),
      auditStatus: r.strictText("auditStatus"),
      account: r.strictText("account"),
      bankCode: r.strictText("bankCode"),
      reason: r.strictText("reason"),
      invoiceType: r.strictText("invoiceType"),
      invoiceContent: r.strictText("invoiceContent"),
      certificate: r.strictText("certificate"),
      withdrawingNodeVOList: (r.strictList("withdrawingNodeVOList") ?? []).map(WithdrawingNodeVOModel.fromJson),
      transferAccount: transfer === undefined ? undefined : TransferAccountModel.fromJson(transfer.json),
      tax: readFenText(r.strictText("tax")),
      actualMoney: readFenText(r.strictText("actualMoney")),
      remark: r.strictText("remark"),
      platformFee: readFenText(r.raw("platformFee")),
      handlingFees: readFenText(r.raw("handlingFees")),
      currency: r.strictText("currency"),
    });
  }
}

export type WithdrawDetailFields = {
  /** The withdrawal the reply is about, as decimal text, when it says. */
  readonly id?: string;
  readonly amount?: number;
  readonly platformFee?: number;
  readonly actualAmount?: number;
  readonly currency?: string;
  readonly withdrawWay?: string;
  readonly withdrawStatus?: string;
  readonly auditStatus?: string;
  readonly transactionNo?: string;
  readonly reason?: string;
  readonly accountNo?: string;
  readonly bankName?: string;
  readonly bankCode?: string;
  readonly accountName?: string;
  readonly mobile?: string;
  readonly companyName?: string;
  readonly invoiceType?: string;
  readonly invoiceContent?: string;
  readonly tax?: number;
  readonly certificate?: string;
  readonly nodeList: readonly WithdrawingNodeVOModel[];
  /** The amounts the reply sent but that are no fen of 0 or more ("12,345", "", -1, 1990.5); absent when none. */
  readonly unreadableMoney?: readonly DetailMoneyKey[];
};

/** One withdrawal on the current detail endpoint; amounts in fen. */
export class WithdrawDetailVo extends recordOf<WithdrawDetailFields>() {
  constructor(f: WithdrawDetailFields) {
    super({ ...f, nodeList: Object.freeze([...f.nodeList]) });
  }

  static fromJson(json: unknown): WithdrawDetailVo {
    const r = JsonReader.object(json, "WithdrawDetailVo");
    const nodes = r.raw("nodeList");
    const t = (key: string) => _text(r.raw(key));
    // No amount of a withdrawal is below 0: one that is reads as unknown like any other that cannot be read.
    const fen = (key: DetailMoneyKey) => readPriceFen(r.raw(key));
    const unreadable = DETAIL_MONEY_KEYS.filter((key) => !isAbsent(r.raw(key)) && fen(key) === undefined);
    return new WithdrawDetailVo({
      ...(unreadable.length > 0 ? { unreadableMoney: unreadable } : {}),
      id: r.textForm("id"),
      amount: fen("amount"),
      platformFee: fen("platformFee"),
      actualAmount: fen("actualAmount"),
      currency: t("currency"),
      withdrawWay: t("withdrawWay"),
      withdrawStatus: t("withdrawStatus"),
      auditStatus: t("auditStatus"),
      transactionNo: t("transactionNo"),
      reason: t("reason"),
      accountNo: t("accountNo"),
      bankName: t("bankName"),
      bankCode: t("bankCode"),
      accountName: t("accountName"),
      mobile: t("mobile"),
      companyName: t("companyName"),
      invoiceType: t("invoiceType"),
      invoiceContent: t("invoiceContent"),
      tax: fen("tax"),
      certificate: t("certificate"),
      // Null steps are skipped; any other step that is not an object fails the reading.
      nodeList: Array.isArray(nodes)
        ? nodes.filter((item) => !isAbsent(item)).map(WithdrawingNodeVOModel.fromJson)
        : [],
    });
  }

  /** The same withdrawal in the shape the detail screens of both generations read. */
  toApplyForCallback(): ApplyForCallbackModel {
    const fen = (n: number | undefined) => (n === undefined ? undefined : String(n));
    const name = this.accountName ?? this.companyName;
    const hasAccount = [this.accountNo, this.bankName, name, this.mobile].some((v) => v !== undefined && v !== "");
    // The pages say "金额读取失败" for these, where a dropped mark would leave them loading for ever.
    const unreadable = (this.unreadableMoney ?? []).flatMap((key) => DISPLAY_KEYS_OF[key]);
    return new ApplyForCallbackModel({
      ...(unreadable.length > 0 ? { unreadableMoney: unreadable } : {}),
      amountMoney: fen(this.amount),
      invoiceAmountMoney: fen(this.amount),
      withdrawingStatus: this.withdrawStatus,
      auditStatus: this.auditStatus,
      account: this.accountNo,
      bankCode: this.bankCode,
      reason: this.reason,
      invoiceType: this.invoiceType,
      invoiceContent: this.invoiceContent,
      certificate: this.certificate,
      withdrawingNodeVOList: this.nodeList,
      transferAccount: hasAccount
        ? new TransferAccountModel(this.accountNo ?? "", this.bankName ?? "", name ?? "", this.mobile ?? "")
        : undefined,
      tax: fen(this.tax),
      actualMoney: fen(this.actualAmount),
      platformFee: fen(this.platformFee),
      handlingFees: fen(this.platformFee),
      currency: this.currency,
      remark: undefined,
    });
  }
}
