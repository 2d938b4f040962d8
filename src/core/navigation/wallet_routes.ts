// Wallet, income, withdrawal, corporate contract and signing pages.
import { trimText } from "../json/json_readers";
import { serviceIdTextOf } from "../json/positive_ids";
import { AppRoutes } from "./app_routes";
import { defineRoute, plainRoute, type RouteArgs, type RouteContract } from "./route_contract";

// misc pages: routes named after their page types.

/** The signing page's address (which the page checks) and title, each "" unless text. */
export interface SignatureWebViewRouteArgs {
  readonly url: string;
  readonly title: string;
}

function _textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The signing result of a payout account; "" when the opener named none. An id that is no service id opens nothing. */
export interface SigningResultRouteArgs {
  readonly transferAccountId: string;
  /** Opened on the partner's return to the service's H5 page. */
  readonly fromH5Redirect?: boolean;
}

function signingResultRoute(): RouteContract<SigningResultRouteArgs> {
  return defineRoute<SigningResultRouteArgs>(AppRoutes.signingFailed, (args) => {
    const given = args.text("transferAccountId");
    const transferAccountId = given === undefined ? "" : serviceIdTextOf(given);
    if (transferAccountId === undefined) {
      console.warn("[SigningResult]", "refused: transferAccountId is no account id");
      return undefined;
    }
    return { transferAccountId, fromH5Redirect: args.all.fromH5Redirect === true };
  });
}

/** A map's value as text (`String`), untrimmed; none when absent. */
function _walletString(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** A map's value as trimmed text; none when absent. */
function _walletTrimmed(value: unknown): string | undefined {
  const text = _walletString(value);
  return text === undefined ? undefined : trimText(text);
}

/** An income page opens on the total its opener showed; none when empty, "0" or "0.00" (the page asks). */
export interface IncomeOverviewRouteArgs {
  readonly total?: string;
}

function incomeOverviewRoute(name: string): RouteContract<IncomeOverviewRouteArgs> {
  return defineRoute<IncomeOverviewRouteArgs>(name, (args) => {
    const total = _walletTrimmed(args.all.total);
    return total === undefined || total === "" || total === "0" || total === "0.00" ? {} : { total };
  });
}

/**
 * The amount an exchange page may exchange, as its opener passed it (the page reads it as a decimal and takes
 * "0" for anything else). Absent, the page asks its income page; null when it was passed empty.
 */
export interface IncomeExchangeRouteArgs {
  readonly exchangeable?: string | null;
}

function incomeExchangeRoute(name: string): RouteContract<IncomeExchangeRouteArgs> {
  return defineRoute<IncomeExchangeRouteArgs>(name, (args) =>
    Object.hasOwn(args.all, "exchangeable") ? { exchangeable: _walletTrimmed(args.all.exchangeable) ?? null } : {},
  );
}

/** The coin bill opens on a tab ("收入"/"支出" read too, or its index) and, when named, one currency. */
export interface CoinBillRouteArgs {
  readonly tab?: "all" | "income" | "expense";
  readonly currency?: "COIN" | "DIAMOND";
}

const _COIN_BILL_TABS = ["all", "income", "expense"] as const;

function readCoinBill(args: RouteArgs): CoinBillRouteArgs {
  const { tab, currency } = args.all;
  const text = typeof tab === "string" ? trimText(tab).toLowerCase() : "";
  const shown =
    typeof tab === "number"
      ? (_COIN_BILL_TABS[tab] ?? "all")
      : text === "income" || text === "收入"
        ? "income"
        : text === "expense" || text === "支出"
          ? "expense"
          : "all";
  const code = _walletTrimmed(currency);
  return { tab: shown, currency: code === "COIN" || code === "DIAMOND" ? code : undefined };
}

/** The recharge page shows the balance its opener passed until its own reply comes; none when blank. */
export interface CoinRechargeRouteArgs {
  readonly balance?: string;
}

function readCoinRecharge(args: RouteArgs): CoinRechargeRouteArgs {
  const balance = _walletTrimmed(args.all.balance);
  return balance === undefined || balance === "" ? {} : { balance };
}

/** The bill opens on a tab (a whole number from 0; the page checks it has one) and the withdrawal filter given. */
export interface BillFlowRouteArgs {
  readonly initialIndex?: number;
  readonly withdrawingWay?: string;
  readonly withdrawingStatus?: string;
}

function readBillFlow(args: RouteArgs): BillFlowRouteArgs {
  const m = args.all;
  const index = Number(m.initialIndex ?? 0);
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  return {
    initialIndex: Number.isInteger(index) && index >= 0 ? index : 0,
    withdrawingWay: text(m.withdrawingWay),
    withdrawingStatus: text(m.withdrawingStatus),
  };
}

/** A withdrawal page opened from the settings carries the settings' mark on, as it was given. */
export interface FromSettingsRouteArgs {
  readonly fromSettings?: unknown;
}

function fromSettingsRoute(name: string): RouteContract<FromSettingsRouteArgs> {
  return defineRoute<FromSettingsRouteArgs>(name, (args) => ({ fromSettings: args.all.fromSettings }));
}

/** The signing notice shows its actions unless told not to; the settings' mark travels along unread. */
export interface AdvanceInformedRouteArgs {
  readonly showBottomActions?: boolean;
  readonly fromSettings?: unknown;
}

/** The personal card form edits the account named only in edit mode; otherwise it adds one. */
export interface PersonageBankRouteArgs {
  readonly isEditMode?: boolean;
  readonly accountId?: string;
}

function readPersonageBank(args: RouteArgs): PersonageBankRouteArgs {
  const isEditMode = args.all.isEditMode === true;
  const accountId = isEditMode ? _walletString(args.all.accountId) : undefined;
  return accountId === undefined ? { isEditMode } : { isEditMode, accountId };
}

/** The older withdrawal form opens on the way chosen; the settings' mark counts only with a way and as text. */
export interface CashOutRouteArgs {
  readonly withdrawingWay?: string;
  readonly fromSettings?: string;
}

function readCashOut(args: RouteArgs): CashOutRouteArgs {
  const way = _walletString(args.all.withdrawingWay);
  if (way === undefined) return {};
  const from = args.all.fromSettings;
  return { withdrawingWay: way, fromSettings: typeof from === "string" ? from : undefined };
}

/** The withdrawal form: which income it pays out ("tolva" unless "star") and the amount its opener showed. */
export interface IncomeWithdrawRouteArgs {
  readonly source?: "tolva" | "star";
  readonly withdrawable?: string;
  /** The settings' mark, travelling along unread. */
  readonly fromSettings?: unknown;
}

function readIncomeWithdraw(args: RouteArgs): IncomeWithdrawRouteArgs {
  const m = args.all;
  return {
    source: String(m.source ?? "") === "star" ? "star" : "tolva",
    withdrawable: _walletString(m.withdrawable),
  };
}

/**
 * The withdrawal records: the currency (a bare "COIN"/"DIAMOND" or the map's, any case) and the filter, upper
 * case. A currency not named leaves it to the page; an unknown filter value the page ignores.
 */
export interface WithdrawRecordRouteArgs {
  readonly currency?: string;
  readonly withdrawingWay?: string;
  readonly withdrawingStatus?: string;
}

function readWithdrawRecord(args: RouteArgs): WithdrawRecordRouteArgs {
  const upper = (v: unknown) => _walletString(v)?.trim().toUpperCase() || undefined;
  const raw = args.raw;
  const m = args.all;
  const given = upper(typeof raw === "string" ? raw : m.currency);
  return {
    currency: given === "COIN" || given === "DIAMOND" ? given : undefined,
    withdrawingWay: upper(m.withdrawingWay),
    withdrawingStatus: upper(m.withdrawingStatus),
  };
}

/** Both contract pages open on the first step when asked, as after a lapsed agreement. */
export interface CorporateContractRouteArgs {
  readonly resetToStep1?: boolean;
}

function corporateContractRoute(name: string): RouteContract<CorporateContractRouteArgs> {
  return defineRoute<CorporateContractRouteArgs>(name, (args) => ({ resetToStep1: args.all.resetToStep1 === true }));
}

/** The partner's signing or face-check page: each text only when it is text, else "". */
export interface BankSignRouteArgs {
  readonly url: string;
  /** The service's own H5 address, where the partner returns at the end. */
  readonly redirectUrl: string;
  readonly accountId: string;
  readonly title: string;
  readonly isFaceAuth: boolean;
}

/** A page route named after its page type, not a path: the partner's page is no address of the app. */
function bankSignWebViewRoute(): RouteContract<BankSignRouteArgs> {
  return defineRoute<BankSignRouteArgs>(AppRoutes.bankSignWebView, (args) => {
    const m = args.all;
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    return {
      url: text(m.url),
      redirectUrl: text(m.redirectUrl),
      accountId: text(m.accountId),
      title: text(m.title),
      isFaceAuth: m.isFaceAuth === true,
    };
  });
}

/** A withdrawal's id: the bare value passed (text or a number) or the map's "withdrawId"; the page checks it. */
export interface WithdrawDetailRouteArgs {
  readonly withdrawId?: string;
}

function withdrawDetailRoute(name: string): RouteContract<WithdrawDetailRouteArgs> {
  const idOf = (v: unknown) =>
    typeof v === "string" || typeof v === "number" || typeof v === "bigint" ? String(v) : undefined;
  return defineRoute<WithdrawDetailRouteArgs>(name, (args) => {
    const raw = args.raw;
    const id = typeof raw === "object" && raw !== null ? idOf((raw as Record<string, unknown>).withdrawId) : idOf(raw);
    return id === undefined ? {} : { withdrawId: id };
  });
}

export const WalletRoutes = {
  coinIncome: incomeOverviewRoute(AppRoutes.coinIncome),
  starIncome: incomeOverviewRoute(AppRoutes.starIncome),
  coinIncomeExchange: incomeExchangeRoute(AppRoutes.coinIncomeExchange),
  starIncomeExchange: incomeExchangeRoute(AppRoutes.starIncomeExchange),
  coinBill: defineRoute<CoinBillRouteArgs>(AppRoutes.coinBill, readCoinBill),
  coinRecharge: defineRoute<CoinRechargeRouteArgs>(AppRoutes.coinRecharge, readCoinRecharge),
  billFlow: defineRoute<BillFlowRouteArgs>(AppRoutes.billFlow, readBillFlow),
  alipayAccount: fromSettingsRoute(AppRoutes.alipayAccount),
  addPersonageBankAccount: defineRoute<PersonageBankRouteArgs>(AppRoutes.addPersonageBankAccount, readPersonageBank),
  advanceInformed: defineRoute<AdvanceInformedRouteArgs>(AppRoutes.advanceInformed, (args) => ({
    showBottomActions: args.all.showBottomActions !== false,
  })),
  changeCashOutMethod: fromSettingsRoute(AppRoutes.changeCashOutMethod),
  changeWithdrawalConfirm: fromSettingsRoute(AppRoutes.changeWithdrawalConfirm),
  cashOut: defineRoute<CashOutRouteArgs>(AppRoutes.cashOut, readCashOut),
  incomeWithdraw: defineRoute<IncomeWithdrawRouteArgs>(AppRoutes.incomeWithdraw, readIncomeWithdraw),
  incomeWithdrawMethod: defineRoute<IncomeWithdrawRouteArgs>(AppRoutes.incomeWithdrawMethod, readIncomeWithdraw),
  incomeWithdrawRecord: defineRoute<WithdrawRecordRouteArgs>(AppRoutes.incomeWithdrawRecord, readWithdrawRecord),
  alipayWithdrawDetail: withdrawDetailRoute(AppRoutes.alipayWithdrawDetail),
  bankWithdrawDetail: withdrawDetailRoute(AppRoutes.bankWithdrawDetail),
  alipayWithdrawDetailLegacy: withdrawDetailRoute(AppRoutes.alipayWithdrawDetailLegacy),
  bankWithdrawDetailLegacy: withdrawDetailRoute(AppRoutes.bankWithdrawDetailLegacy),
  corporateContract: corporateContractRoute(AppRoutes.corporateContract),
  corporateAgreement: corporateContractRoute(AppRoutes.corporateAgreement),
  bankSignWebView: bankSignWebViewRoute(),
  signingFailed: signingResultRoute(),
  signatureWebView: defineRoute<SignatureWebViewRouteArgs>(AppRoutes.signatureWebView, (args) => ({
    url: _textOrEmpty(args.all.url),
    title: _textOrEmpty(args.all.title),
  })),
  withdrawalAgreement: fromSettingsRoute(AppRoutes.withdrawalAgreement),
  myWallet: plainRoute(AppRoutes.myWallet),
  coinWallet: plainRoute(AppRoutes.coinWallet),
  coinRechargeHelp: plainRoute(AppRoutes.coinRechargeHelp),
  coinIncomeRecord: plainRoute(AppRoutes.coinIncomeRecord),
  starIncomeRecord: plainRoute(AppRoutes.starIncomeRecord),
  taxCertificate: plainRoute(AppRoutes.taxCertificate),
  bankAccount: plainRoute(AppRoutes.bankAccount),
  addBankAccount: plainRoute(AppRoutes.addBankAccount),
  addAlipayAccount: plainRoute(AppRoutes.addAlipayAccount),
  accountSetting: plainRoute(AppRoutes.accountSetting),
  privateAgreement: plainRoute(AppRoutes.privateAgreement),
  publicAgreement: plainRoute(AppRoutes.publicAgreement),
  bankSelection: plainRoute(AppRoutes.bankSelection),
} as const;
