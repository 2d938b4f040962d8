import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { fenToYuanFixed2 } from "../../../utils/money";
import type { IncomeWithdrawDeps } from "./income_withdraw_io";
import { acceptsAmountText, fenYuan, type IncomeWithdrawMethod, localFeeFen, typedFen } from "./withdraw_rules";

const ESTIMATE_DELAY_MS = 500;

export interface IncomeWithdrawAmountDeps {
  readonly io: Pick<IncomeWithdrawDeps, "estimate" | "errorNotice">;
  readonly method: () => IncomeWithdrawMethod;
}

/** The estimate's texts while the service's estimate of the amount in the field is still being read. */
const ESTIMATE_PENDING = "";

/**
 * The withdrawal form's amount field and the tax estimate under it: the service's estimate 500 ms after the last
 * keystroke, nothing in its place until it is read (a fee without its tax, or an old amount's figures, would read
 * as the estimate), and a serial drops an answer a newer amount has superseded.
 */
export class IncomeWithdrawAmount extends Controller {
  amountText = "";
  estimateTax = "0.00";
  estimateFee = "0.00";
  actualAmount = "0.00";

  private _estimateSeq = 0;
  private _cancelTaxTimer: (() => void) | undefined;

  constructor(private readonly _deps: IncomeWithdrawAmountDeps) {
    super();
    makeObservable(this, {
      amountText: observable,
      estimateTax: observable,
      estimateFee: observable,
      actualAmount: observable,
      setAmountText: action,
    });
  }

  override onClose(): void {
    this._cancelTaxTimer?.();
  }

  /** The field's text after its input rule: a text the rule refuses leaves the old one. */
  setAmountText(text: string): void {
    if (!acceptsAmountText(text) || text === this.amountText) return;
    this.amountText = text;
    this.scheduleTaxEstimate();
  }

  /** After an application: the field empties and the estimate with it. */
  clear(): void {
    runInAction(() => {
      this.amountText = "";
      this.scheduleTaxEstimate();
    });
  }

  private _resetEstimate(actual: string): void {
    runInAction(() => {
      this.estimateTax = "0.00";
      this.estimateFee = "0.00";
      this.actualAmount = actual;
    });
  }

  private _estimating(): void {
    runInAction(() => {
      this.estimateTax = ESTIMATE_PENDING;
      this.estimateFee = ESTIMATE_PENDING;
      this.actualAmount = ESTIMATE_PENDING;
    });
  }

  scheduleTaxEstimate(): void {
    this._cancelTaxTimer?.();
    this._cancelTaxTimer = undefined;
    const fen = typedFen(this.amountText);
    if (fen === undefined) {
      this._resetEstimate("0.00");
      return;
    }
    if (this._deps.method() !== "private") {
      this._resetEstimate(fenToYuanFixed2(fen));
      return;
    }
    this._estimating();
    this._cancelTaxTimer = this.setTimeout(() => {
      this._cancelTaxTimer = undefined;
      if (typedFen(this.amountText) === fen) void this._calculateEstimateTax(fen);
    }, ESTIMATE_DELAY_MS);
  }

  private async _calculateEstimateTax(fen: number): Promise<void> {
    if (fen <= 0 || this._deps.method() !== "private") {
      this._resetEstimate(fen < 1 ? "0.00" : fenToYuanFixed2(fen));
      return;
    }
    const localFee = localFeeFen(fen);
    this._estimating();
    const seq = ++this._estimateSeq;
    try {
      const e = await this._deps.io.estimate(fen);
      if (seq !== this._estimateSeq || this.closed) return;
      if (e.status === false) {
        runInAction(() => {
          this.estimateTax = "0.00";
          this.estimateFee = fenToYuanFixed2(localFee);
          this.actualAmount = "0.00";
        });
        const err = trimText(e.errMsg ?? "");
        if (err !== "") this._deps.io.errorNotice(err);
        return;
      }
      runInAction(() => {
        this.estimateTax = fenYuan(e.userFee);
        this.estimateFee = fenYuan(e.platformFee ?? localFee);
        this.actualAmount = fenYuan(e.userDueAmt);
      });
    } catch (e) {
      if (seq !== this._estimateSeq || this.closed) return;
      runInAction(() => {
        this.estimateTax = "0.00";
        this.estimateFee = fenToYuanFixed2(localFee);
        this.actualAmount = "0.00";
      });
      if (e instanceof ApiException && !e.handled) this._deps.io.errorNotice(e.message);
    }
  }
}
