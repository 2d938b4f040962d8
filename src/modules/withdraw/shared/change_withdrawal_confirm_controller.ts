import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { SaveDefaultWithdrawingWayResult } from "../../../repositories/account_repository";
import { fenToYuanFixed2 } from "../../../utils/money";
import { settingsMarkOf } from "./cash_out_rules";

export type WayChangeFormState = { authType: "public" | "private"; balance: string };

/** The open forms as the page's events read them: the current form first, then the older one, then the wallet. */
export function wayChangeFormState(open: {
  income?: { readonly method: string; readonly availableFen: number };
  cashOut?: { readonly withdrawingWay: string; readonly availableAmount: string };
  wallet?: { readonly withdrawableText: string };
}): WayChangeFormState {
  const { income, cashOut, wallet } = open;
  const authType = income
    ? income.method === "public"
      ? "public"
      : "private"
    : cashOut?.withdrawingWay === "PUBLIC"
      ? "public"
      : "private";
  const balance = income
    ? fenToYuanFixed2(income.availableFen)
    : (cashOut?.availableAmount ?? wallet?.withdrawableText ?? "0.00");
  return { authType, balance };
}

export interface ChangeWithdrawalConfirmDeps {
  /** The settings' mark, passed on to the pages that follow. */
  readonly fromSettings?: unknown;
  readonly saveDefaultWay: (way: "PUBLIC") => Promise<SaveDefaultWithdrawingWayResult>;
  /** Applies the public way to the open withdrawal form and closes back to it; false when none is open. */
  readonly returnToForm: () => boolean;
  readonly replace: PageOpener<void>;
  readonly back: () => void;
  readonly prompt: (title: string, content: string, confirmText: string) => Promise<void>;
  readonly errorNotice: (text: string) => void;
  /** The open form's way ("public" or "private") and balance, for the events. */
  readonly formState: () => WayChangeFormState;
  readonly track: {
    show(balance: string, authType: string): void;
    confirm(): void;
    cancel(oldType: string): void;
  };
}

/** "/change_withdrawal_confirm": the risk notes to acknowledge before the default way becomes public. */
export class ChangeWithdrawalConfirmController extends Controller {
  riskAcknowledged = false;
  private _saving = false;

  constructor(private readonly _deps: ChangeWithdrawalConfirmDeps) {
    super();
    makeObservable(this, { riskAcknowledged: observable });
  }

  override onReady(): void {
    const s = this._deps.formState();
    this._deps.track.show(s.balance, s.authType);
  }

  toggleRisk(): void {
    runInAction(() => (this.riskAcknowledged = !this.riskAcknowledged));
  }

  private get _fromSettings(): unknown {
    return this._deps.fromSettings;
  }

  async confirmChange(): Promise<void> {
    if (!this.riskAcknowledged || this._saving) return;
    this._saving = true;
    try {
      this._deps.track.confirm();
      const saved = await this._deps.saveDefaultWay("PUBLIC");
      if (this.closed) return;
      // A save that failed changes nothing: the page stays with the server's message.
      if (saved.kind === "failed") {
        if (!saved.error.handled) this._deps.errorNotice(saved.error.message);
        return;
      }
      if (saved.kind === "notYetAllowed") {
        await this._deps.prompt(
          "提示",
          `您目前选择的是对私提现，如要切换至对公提现，预计在${saved.allowedFrom}后方可操作`,
          "我已知晓",
        );
        return;
      }
      if (this._deps.returnToForm()) return;
      this._deps.replace(ArgumentRoutes.cashOut, {
        withdrawingWay: "PUBLIC",
        fromSettings: settingsMarkOf(this._fromSettings),
      });
    } finally {
      this._saving = false;
    }
  }

  cancelChange(): void {
    this._deps.track.cancel(this._deps.formState().authType);
    this._deps.back();
  }
}
