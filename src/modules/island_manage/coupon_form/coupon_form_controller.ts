import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { CouponModel, CouponUsedDateType } from "../../../models/coupon/coupon";
import { buildCouponRuleBody, type CouponRuleBody } from "../../../models/coupon/coupon_rule_body";
import { Big, fenToYuanTrimmed } from "../../../utils/money";

export const AMOUNT_INVALID = "请输入有效金额";
export const AMOUNT_RANGE = "请输入 5~2888 之间的金额";
export const INT_INVALID = "请输入整数";
export const intRange = (max: number) => `请输入 1~${max} 之间的整数`;
const AMOUNT_MIN = 5;
const AMOUNT_MAX = 2888;
export const QUANTITY_MAX = 10_000;
export const DAYS_MAX = 365;
const DAYS_TYPING_MAX_CHARS = 10;
const PROMPT_REPEAT_MS = 1_000;
const NOTICE_MS = 2_000;
const AMOUNT_PATTERN = /^\d*\.?\d{0,2}$/;
const DIGITS = /^[0-9]+$/;

export const USED_DATE_TYPES: readonly CouponUsedDateType[] = ["PERMANENT", "SPECIFIC_DATE", "RECEIVE_DAY"];

/** The amount as it is being typed: empty passes, a whole number below 5 may still grow into the range. */
export function liveAmountError(text: string): string {
  const t = text.trim();
  if (t === "") return "";
  if (t === "." || !AMOUNT_PATTERN.test(t)) return AMOUNT_INVALID;
  const v = new Big(t);
  if (v.gt(AMOUNT_MAX)) return AMOUNT_RANGE;
  if (v.lt(AMOUNT_MIN) && t.includes(".")) return AMOUNT_RANGE;
  return "";
}

/** The amount as saved. */
export function amountError(text: string): string {
  const t = text.trim();
  if (t === "" || t === "." || !AMOUNT_PATTERN.test(t)) return AMOUNT_INVALID;
  const v = new Big(t);
  return v.lt(AMOUNT_MIN) || v.gt(AMOUNT_MAX) ? AMOUNT_RANGE : "";
}

/** A whole number as it is being typed, or saved (`saving`: empty is an error too). */
export function integerError(text: string, max: number, saving = false): string {
  const t = text.trim();
  if (t === "") return saving ? INT_INVALID : "";
  if (!DIGITS.test(t)) return INT_INVALID;
  const n = BigInt(t);
  return n > BigInt(max) || n < 1n ? intRange(max) : "";
}

/** What the amount field keeps of an edit: the new text, or the old one with a prompt. */
export function formatAmountEdit(previous: string, next: string): { text: string; prompt?: string } {
  if (next === "") return { text: next };
  if (next === "." || !AMOUNT_PATTERN.test(next)) return { text: previous, prompt: AMOUNT_INVALID };
  if (next.split(".")[0].length > String(AMOUNT_MAX).length) return { text: previous, prompt: AMOUNT_RANGE };
  return { text: next };
}

/** What an integer field keeps; `enforceMax` refuses a number above the maximum while typing. */
export function formatIntegerEdit(
  previous: string,
  next: string,
  max: number,
  enforceMax: boolean,
): { text: string; prompt?: string } {
  if (next === "") return { text: next };
  if (!DIGITS.test(next)) return { text: previous, prompt: INT_INVALID };
  if (enforceMax) {
    if (next.length <= String(max).length && BigInt(next) <= BigInt(max)) return { text: next };
    return { text: previous, prompt: intRange(max) };
  }
  if (next.length <= DAYS_TYPING_MAX_CHARS) return { text: next };
  return { text: next.slice(0, DAYS_TYPING_MAX_CHARS), prompt: intRange(max) };
}

/** Local midnight of the day, in whole seconds. */
function _seconds(date: Date): string {
  return String(Math.floor(date.getTime() / 1000));
}

export interface CouponFormDeps {
  getRule(couponRuleId: string): Promise<CouponModel>;
  addRule(body: CouponRuleBody): Promise<boolean>;
  editRule(couponRuleId: string, body: CouponRuleBody): Promise<boolean>;
  pickDate(initial: Date | undefined, onPicked: (date: Date) => void): void;
  toast(text: string, durationMs: number): void;
  failure(text: string, durationMs: number): void;
  back(result?: unknown): void;
  now(): number;
}

/**
 * One coupon rule of an island, new or edited: the deduction in coins (exact to the fen), how many may be
 * received, how long a received coupon lasts and until when it can be received. Fields check themselves while
 * typed; once anybody has received the rule it only shows.
 */
export class CouponFormController extends Controller {
  amountText = "";
  quantityType = 0;
  quantityText = "";
  usedDateTypeIndex = 0;
  expirationDate: Date | undefined = undefined;
  daysText = "";
  receiveDeadlineType = 0;
  receiveEndDate: Date | undefined = undefined;
  alreadyReceiveQuantity = 0;
  alreadyUsedQuantity = 0;
  amountError = "";
  quantityError = "";
  daysError = "";
  isLocked = false;
  isSaving = false;
  private _lastPrompt: { text: string; at: number } | undefined;

  constructor(
    readonly islandId: string,
    readonly couponRuleId: string,
    private readonly _deps: CouponFormDeps,
  ) {
    super();
    makeObservable(this, {
      amountText: observable,
      quantityType: observable,
      quantityText: observable,
      usedDateTypeIndex: observable,
      expirationDate: observable.ref,
      daysText: observable,
      receiveDeadlineType: observable,
      receiveEndDate: observable.ref,
      alreadyReceiveQuantity: observable,
      alreadyUsedQuantity: observable,
      amountError: observable,
      quantityError: observable,
      daysError: observable,
      isLocked: observable,
      editAmount: action,
      editQuantity: action,
      editDays: action,
      setQuantityType: action,
      setUsedDateType: action,
      setReceiveDeadlineType: action,
      isSaving: observable,
    });
  }

  get isEdit(): boolean {
    return this.couponRuleId !== "";
  }

  override onInit(): void {
    void this.fetchCouponSettings();
  }

  async fetchCouponSettings(): Promise<void> {
    if (!this.isEdit) return;
    const rule = await this._deps.getRule(this.couponRuleId);
    if (this.closed) return;
    runInAction(() => {
      const fen = rule.deductionFen;
      this._setAmount(fen === undefined ? "" : fenToYuanTrimmed(fen));
      if (rule.receiveQuantity !== 0) {
        this.quantityType = 1;
        this._setQuantity(String(rule.receiveQuantity));
      }
      const usedType = USED_DATE_TYPES.indexOf(rule.usedDateType as CouponUsedDateType);
      if (usedType === 1) {
        this.usedDateTypeIndex = 1;
        this.expirationDate = _dateOfSeconds(rule.usedDateValue);
      } else if (usedType === 2) {
        this.usedDateTypeIndex = 2;
        this._setDays(rule.usedDateValue);
      }
      if (rule.receiveDeadline.trim() !== "0") {
        this.receiveDeadlineType = 1;
        this.receiveEndDate = _dateOfSeconds(rule.receiveDeadline);
      }
      this.alreadyReceiveQuantity = rule.alreadyReceiveQuantity;
      this.alreadyUsedQuantity = rule.alreadyUsedQuantity;
      this.isLocked = rule.alreadyReceiveQuantity >= 1;
    });
  }

  editAmount(next: string): void {
    const r = formatAmountEdit(this.amountText, next);
    if (r.prompt) this._prompt(r.prompt);
    this._setAmount(r.text);
  }

  editQuantity(next: string): void {
    const r = formatIntegerEdit(this.quantityText, next, QUANTITY_MAX, true);
    if (r.prompt) this._prompt(r.prompt);
    this._setQuantity(r.text);
  }

  editDays(next: string): void {
    const r = formatIntegerEdit(this.daysText, next, DAYS_MAX, false);
    if (r.prompt) this._prompt(r.prompt);
    this._setDays(r.text);
  }

  setQuantityType(t: number): void {
    this.quantityType = t;
    if (t === 1) this._applyLive("quantityError", integerError(this.quantityText, QUANTITY_MAX));
    else this.quantityError = "";
  }

  setUsedDateType(t: number): void {
    this.usedDateTypeIndex = t;
    this.expirationDate = undefined;
    this.daysText = "";
    this.daysError = "";
  }

  setReceiveDeadlineType(t: number): void {
    this.receiveDeadlineType = t;
    this.receiveEndDate = undefined;
  }

  pickExpirationDate(): void {
    this._deps.pickDate(this.expirationDate, (d) => runInAction(() => (this.expirationDate = d)));
  }

  pickReceiveEndDate(): void {
    this._deps.pickDate(this.receiveEndDate, (d) => runInAction(() => (this.receiveEndDate = d)));
  }

  async saveCouponSettings(): Promise<void> {
    if (this.isLocked || this.isSaving) return;
    const error = this._firstError();
    if (error !== undefined) {
      this._deps.failure(error, NOTICE_MS);
      return;
    }
    runInAction(() => {
      this.isSaving = true;
    });
    try {
      const body = buildCouponRuleBody({
        deductionYuan: this.amountText.trim(),
        islandId: this.islandId,
        receiveDeadline: this.receiveDeadlineType === 1 && this.receiveEndDate ? _seconds(this.receiveEndDate) : "0",
        receiveQuantity: this.quantityType === 1 ? this.quantityText.trim() : "0",
        usedDateType: USED_DATE_TYPES[this.usedDateTypeIndex] ?? "PERMANENT",
        usedDateValue:
          this.usedDateTypeIndex === 1 && this.expirationDate
            ? _seconds(this.expirationDate)
            : this.usedDateTypeIndex === 2
              ? this.daysText.trim()
              : "0",
      });
      if (this.isEdit) await this._deps.editRule(this.couponRuleId, body);
      else await this._deps.addRule(body);
      runInAction(() => {
        this.isSaving = false;
      });
      this._deps.back(true);
    } catch (e) {
      runInAction(() => {
        this.isSaving = false;
      });
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.failure(`提交优惠券规则失败:${e.message}`, NOTICE_MS);
    }
  }

  private _firstError(): string | undefined {
    const amount = amountError(this.amountText);
    if (amount !== "") return amount;
    if (this.quantityType === 1) {
      const q = integerError(this.quantityText, QUANTITY_MAX, true);
      if (q !== "") return q;
    }
    if (this.usedDateTypeIndex === 1 && this.expirationDate === undefined) return "请选择优惠券过期日期";
    if (this.usedDateTypeIndex === 2) {
      const d = integerError(this.daysText, DAYS_MAX, true);
      if (d !== "") return d;
    }
    if (this.receiveDeadlineType === 1 && this.receiveEndDate === undefined) return "请选择可领取结束日期";
    return undefined;
  }

  private _setAmount(text: string): void {
    this.amountText = text;
    this._applyLive("amountError", liveAmountError(text));
  }

  private _setQuantity(text: string): void {
    this.quantityText = text;
    if (this.quantityType === 1) this._applyLive("quantityError", integerError(text, QUANTITY_MAX));
    else this.quantityError = "";
  }

  private _setDays(text: string): void {
    this.daysText = text;
    if (this.usedDateTypeIndex === 2) this._applyLive("daysError", integerError(text, DAYS_MAX));
    else this.daysError = "";
  }

  private _applyLive(field: "amountError" | "quantityError" | "daysError", error: string): void {
    if (this[field] === error) return;
    this[field] = error;
    if (error !== "") this._prompt(error);
  }

  /** A toast, not repeated for the same text within a second; shown after the edit that raised it. */
  private _prompt(text: string): void {
    const now = this._deps.now();
    if (this._lastPrompt?.text === text && now - this._lastPrompt.at < PROMPT_REPEAT_MS) return;
    this._lastPrompt = { text, at: now };
    queueMicrotask(() => {
      if (!this.closed) this._deps.toast(text, NOTICE_MS);
    });
  }
}

function _dateOfSeconds(text: string): Date | undefined {
  const t = text.trim();
  if (!DIGITS.test(t)) return undefined;
  return new Date(Number(t) * 1000);
}
