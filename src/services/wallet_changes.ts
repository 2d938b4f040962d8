import { ChangeSignal, type SignalHolder } from "../core/di/change_signal";

/** Income spent by a withdrawal or an exchange: fen for Zarn币 ("tolva"), star units for zez ("star"). */
export interface IncomeSpent {
  readonly source: "tolva" | "star";
  readonly amount: number;
}

/**
 * The open withdrawal screens, as the way-change page's events read them. Each open screen fills in its part
 * while the signal runs; what stays empty is not open.
 */
export interface OpenWithdrawForms {
  income?: { readonly source: "tolva" | "star"; readonly method: string; readonly availableFen: number };
  cashOut?: { readonly withdrawingWay: string; readonly availableAmount: string };
  wallet?: { readonly withdrawableText: string };
}

/** The figures the open income pages show, by source; each open page fills in its own. */
export type ShownIncome = {
  [source in "tolva" | "star"]?: { readonly withdrawableText: string; readonly exchangeableText: string };
};

/** The wallet's changes that screens other than the one making them follow. */
export class WalletChanges {
  /** A withdrawal left the creator wallet: its page reads the balances again. */
  static readonly creatorWalletMoved = new ChangeSignal("creator wallet moved");
  /** Income became coins: the coin wallet reads its balances again. */
  static readonly coinWalletMoved = new ChangeSignal("coin wallet moved");
  /** Income left by a withdrawal or an exchange: the income page of its source lowers its figures. */
  static readonly incomeSpent = new ChangeSignal<IncomeSpent>("income spent");
  /**
   * Income left at a time the pages cannot place (an exchange whose reply never came, found later): the income
   * page of the source reads its figures again.
   */
  static readonly incomeChangedUnseen = new ChangeSignal<"tolva" | "star">("income changed unseen");
  /** A payout account was added, changed or signed: the account list and the withdrawal form read them again. */
  static readonly payoutAccountsChanged = new ChangeSignal("payout accounts changed");
  /** The signing result page closed: the older withdrawal form goes back to the personal way and reloads. */
  static readonly accountSigningEnded = new ChangeSignal("account signing ended");
  /** A way chosen on another page for the open withdrawal form. */
  static readonly incomeWithdrawWayChosen = new ChangeSignal<"public" | "private">("income withdraw way chosen");
  /** A way chosen on another page for the open older withdrawal form. */
  static readonly cashOutWayChosen = new ChangeSignal<"PRIVATE" | "PUBLIC">("cash out way chosen");
  /** Asks the open withdrawal screens for what the way-change page's events report. */
  static readonly openFormsAsked = new ChangeSignal<OpenWithdrawForms>("open withdraw forms asked");

  /** Asks the open income pages for the figures they show. */
  static readonly shownIncomeAsked = new ChangeSignal<ShownIncome>("shown income asked");

  static askShownIncome(app: SignalHolder): ShownIncome {
    const shown: ShownIncome = {};
    WalletChanges.shownIncomeAsked.emit(app, shown);
    return shown;
  }

  /** What the open withdrawal screens answer now. */
  static askOpenForms(app: SignalHolder): OpenWithdrawForms {
    const forms: OpenWithdrawForms = {};
    WalletChanges.openFormsAsked.emit(app, forms);
    return forms;
  }
}
