import type { Disposer } from "../../../core/di/controller";
import type { OpenableRoute, PageOpener } from "../../../core/navigation/route_contract";
import type { WithdrawDetailRouteArgs } from "../../../core/navigation/route_names";
import type {
  AccountByWithdrawingWayModel,
  AccountModel,
  AddPrivateBankAccountResult,
  BossKgSignInfo,
} from "../../../models/wallet/account";
import type {
  WalletWithdrawableBalanceVo,
  WithdrawEstimateIncomeTaxVo,
  WithdrawLimitConfigVo,
  WithdrawTodayCountVo,
  WithdrawUninvoicedCountVo,
} from "../../../models/wallet/wallet_withdrawable_balance";
import type { SaveDefaultWithdrawingWayResult } from "../../../repositories/account_repository";
import type { ApplyWithdrawRequest, WithdrawingWay } from "../../../repositories/wallet_repository";
import type { OutcomeDesk } from "../../../services/unknown_outcomes";
import type { OpenWithdrawForms } from "../../../services/wallet_changes";
import type { CodeDialog, WithdrawTracker } from "./withdraw_application";
import type { IncomeWithdrawSource } from "./withdraw_rules";

/** What the current withdrawal form reaches outside itself; each of its children takes a slice. */
export interface IncomeWithdrawDeps {
  /** The income paid out and the amount its page showed (the page reads its own when that one does not do). */
  readonly source: IncomeWithdrawSource;
  readonly shownWithdrawable?: string;
  /** The withdrawable amount the open income page shows for the source ("--" when none), when one is open. */
  readonly incomeShownAmount: (source: IncomeWithdrawSource) => string | undefined;
  /** Lowers the open income page's figures: fen for Zarn币, star units for zez. */
  readonly deductIncome: (source: IncomeWithdrawSource, amount: number) => void;
  /** Reloads the creator wallet when it is open. */
  readonly reloadWallet: () => void;
  /** Follows payout accounts added, changed or signed on other pages; gives the release. */
  readonly onAccountsChanged: (fn: () => void) => Disposer;
  /** Follows a way chosen on another page; gives the release. */
  readonly onWayChosen: (fn: (method: "public" | "private") => void) => Disposer;
  /** Answers the way-change page, which reports this form's way and balance; gives the release. */
  readonly onFormsAsked: (fn: (forms: OpenWithdrawForms) => void) => Disposer;
  readonly getDefaultWay: () => Promise<WithdrawingWay>;
  readonly getUserAgreement: () => Promise<{ agreed?: unknown }>;
  readonly accountsByWay: (way: "PUBLIC" | "PRIVATE") => Promise<AccountByWithdrawingWayModel | undefined>;
  readonly personalAccounts: () => Promise<AccountModel[]>;
  readonly saveDefaultWay: (way: "PUBLIC" | "PRIVATE") => Promise<SaveDefaultWithdrawingWayResult>;
  readonly signOf: (accountId: string) => Promise<BossKgSignInfo>;
  readonly startSign: (paymentType: 0 | 1, accountId: string) => Promise<AddPrivateBankAccountResult>;
  /** Opens the partner's signing page and completes when it has closed. */
  readonly openSignPage: (url: string, accountId: string) => Promise<void>;
  /** Runs the account's face check and completes when it has ended. */
  readonly faceCheck: (accountId: string) => Promise<void>;
  readonly rememberPendingSign: (accountId: string) => void;
  readonly limitConfig: () => Promise<WithdrawLimitConfigVo>;
  readonly userPhone: () => Promise<string>;
  readonly withdrawable: () => Promise<WalletWithdrawableBalanceVo>;
  readonly todayCount: (currency: string) => Promise<WithdrawTodayCountVo>;
  readonly estimate: (fen: number) => Promise<WithdrawEstimateIncomeTaxVo>;
  readonly uninvoicedCount: (currency: string) => Promise<WithdrawUninvoicedCountVo>;
  readonly sendCode: (smsType: string) => Promise<void>;
  readonly verifyCode: (code: string, smsType: string) => Promise<void>;
  readonly apply: (r: ApplyWithdrawRequest) => Promise<string | undefined>;
  /** The user's writes whose reply never came, kept on the device; a withdrawal's question is the newest ids. */
  readonly outcomes: OutcomeDesk;
  readonly showCodeDialog: (
    phone: string,
    onConfirm: (code: string) => void,
    onResend: () => Promise<void>,
  ) => CodeDialog;
  /** The centred prompt; resolves true when its button was tapped. */
  readonly prompt: (title: string, content: string, confirmText: string, showCancel?: boolean) => Promise<boolean>;
  /** The confirmation card before the code. */
  readonly confirmWithdraw: (text: string) => Promise<boolean>;
  readonly open: PageOpener;
  /** Opens a withdrawal's detail page with its id as the whole argument; does not wait. */
  readonly openDetail: (route: OpenableRoute<WithdrawDetailRouteArgs>, id: string) => void;
  readonly openCustomerService: (pageType: string) => void;
  readonly toast: (text: string) => void;
  readonly errorNotice: (text: string) => void;
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly unfocus: () => void;
  readonly track: WithdrawTracker;
  readonly now: () => Date;
  readonly agreementHost: string;
}
