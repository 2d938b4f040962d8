import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { fenToYuanFixed2 } from "../../../utils/money";
import { estimateFen, typedYuanFen } from "../shared/cash_out_rules";
import type { CashOutDeps } from "./cash_out_io";

const ESTIMATE_WAIT_MS = 500;

export interface CashOutAmountDeps {
  readonly io: Pick<CashOutDeps, "estimate" | "errorNotice">;
  readonly way: () => string;
  readonly limitFen: () => number;
}

/**
 * The older form's amount field and its tax estimate: asked 500 ms after the last keystroke on the personal way,
 * shown only for the amount still in the field.
 */
export class CashOutAmount extends Controller {
  amountText = "";
  estimateIncomeTax: Record<string, unknown> | undefined = undefined;
  estimatedTaxText = "0.00";
  expectedArrivalText = "0.00";

  private _estimateSeq = 0;
  private _cancelEstimate: (() => void) | undefined;

  constructor(private readonly _deps: CashOutAmountDeps) {
    super();
    makeObservable(this, {
      amountText: observable,
      estimateIncomeTax: observable.ref,
      estimatedTaxText: observable,
      expectedArrivalText: observable,
    });
  }

  /** The field's filter: digits with one point at most; on the personal way no more than the limit. */
  setAmountText(text: string): void {
    if (!/^\d*\.?\d*$/.test(text)) return;
    let next = text;
    if (this._deps.way() === "PRIVATE" && text !== "") {
      const fen = typedYuanFen(text);
      if (fen > this._deps.limitFen()) next = fenToYuanFixed2(this._deps.limitFen());
    }
    this.put(next);
  }

  /** Puts a text in the field as it is and starts its estimate. */
  put(text: string): void {
    runInAction(() => (this.amountText = text));
    this._cancelEstimate?.();
    this._cancelEstimate = undefined;
    const fen = typedYuanFen(text);
    if (this._deps.way() === "PRIVATE" && text !== "" && fen > 0) {
      // Nothing shows until this amount's estimate is read: the last amount's figures would read as this one's.
      this._estimateSeq += 1;
      runInAction(() => {
        this.estimatedTaxText = "";
        this.expectedArrivalText = "";
        this.estimateIncomeTax = undefined;
      });
      this._cancelEstimate = this.setTimeout(() => {
        if (this.amountText === text && !this.closed) void this.calculateEstimateTax(fen);
      }, ESTIMATE_WAIT_MS);
      return;
    }
    this._resetEstimate();
  }

  private _resetEstimate(): void {
    this._estimateSeq += 1;
    runInAction(() => {
      this.estimatedTaxText = "0.00";
      this.expectedArrivalText = "0.00";
      this.estimateIncomeTax = undefined;
    });
  }

  async calculateEstimateTax(fen: number): Promise<void> {
    const seq = ++this._estimateSeq;
    if (fen <= 0) return this._resetEstimate();
    try {
      const data = await this._deps.io.estimate(fen);
      // Only the answer for the amount now in the field is shown: typing 200 after 100 drops the answer for 100.
      if (seq !== this._estimateSeq || this.closed || typedYuanFen(this.amountText) !== fen) return;
      runInAction(() => {
        this.estimateIncomeTax = data;
        this.estimatedTaxText = fenToYuanFixed2(estimateFen(data.userFee));
        this.expectedArrivalText = fenToYuanFixed2(estimateFen(data.userDueAmt));
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (seq !== this._estimateSeq || this.closed) return;
      if (!e.handled) this._deps.io.errorNotice(e.message, 2000);
      this._resetEstimate();
    }
  }
}
