import type { Disposer } from "../../../core/di/controller";
import type { PageOpener } from "../../../core/navigation/route_contract";
import type { AccountByWithdrawingWayModel, AccountModel, BossKgSignInfo } from "../../../models/wallet/account";
import type { UserWalletModel } from "../../../models/wallet/user_wallet";
import type { ApplyForPayRequest } from "../../../repositories/account_repository";
import type { WithdrawingWay } from "../../../repositories/wallet_repository";
import type { OutcomeDesk } from "../../../services/unknown_outcomes";
import type { OpenWithdrawForms } from "../../../services/wallet_changes";
import type { CodeDialog, WithdrawTracker } from "../shared/withdraw_application";

/** What the older withdrawal form reaches outside itself; each of its children takes a slice. */
export interface CashOutDeps {
  /** The way chosen on the page that opened the form, and the settings' mark with it. */
  readonly withdrawingWay?: string;
  readonly fromSettings?: string;
  readonly wallet: () => Promise<UserWalletModel>;
  readonly userPhone: () => Promise<string>;
  readonly defaultWay: () => Promise<WithdrawingWay>;
  readonly saveDefaultWay: (way: "PRIVATE" | "PUBLIC") => Promise<unknown>;
  readonly accountsByWay: (way: "PUBLIC") => Promise<AccountByWithdrawingWayModel | undefined>;
  readonly personalAccounts: () => Promise<AccountModel[]>;
  readonly signOf: (accountId: string) => Promise<BossKgSignInfo>;
  readonly startSign: (
    paymentType: 0 | 1,
    accountId: string,
  ) => Promise<{ needRedirect?: boolean; h5Url?: string; signState?: number; remark?: string }>;
  readonly openSignPage: (url: string, accountId: string) => Promise<void>;
  readonly rememberPendingSign: (accountId: string) => void;
  readonly faceCheck: (accountId: string) => Promise<void>;
  readonly limitConfig: () => Promise<unknown>;
  readonly estimate: (fen: number) => Promise<Record<string, unknown>>;
  readonly uninvoicedCount: () => Promise<unknown>;
  readonly sendCode: (smsType: string) => Promise<void>;
  readonly verifyCode: (code: string, smsType: string) => Promise<void>;
  readonly apply: (r: ApplyForPayRequest) => Promise<string | undefined>;
  /** The user's writes whose reply never came, kept on the device; a withdrawal's question is the newest ids. */
  readonly outcomes: OutcomeDesk;
  readonly showCodeDialog: (
    phone: string,
    onConfirm: (code: string) => void,
    onResend: () => Promise<void>,
  ) => CodeDialog;
  /** The centred prompt with "取消"; resolves true when its button was tapped. */
  readonly prompt: (title: string, content: string, confirmText: string) => Promise<boolean>;
  /** Opens a page and completes with its result once it has left. */
  readonly open: PageOpener;
  readonly reloadWallet: () => void;
  /** Follows the signing result page's close; gives the release. */
  readonly onSigningEnded: (fn: () => void) => Disposer;
  /** Follows a way chosen on another page; gives the release. */
  readonly onWayChosen: (fn: (way: "PRIVATE" | "PUBLIC") => void) => Disposer;
  /** Answers the way-change page, which reports this form's way and balance; gives the release. */
  readonly onFormsAsked: (fn: (forms: OpenWithdrawForms) => void) => Disposer;
  readonly openCustomerService: (pageType: string) => void;
  readonly toast: (text: string) => void;
  readonly errorNotice: (text: string, ms: number) => void;
  readonly showLoading: (text?: string) => void;
  readonly dismissLoading: () => void;
  readonly now: () => Date;
  readonly track: WithdrawTracker;
}
