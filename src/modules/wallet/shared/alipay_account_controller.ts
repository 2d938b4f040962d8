/*
 * Holds the state behind the payout account list and the form that binds an Alipay account, and
 * runs the actions on both. On init it subscribes to account changes, loads the list with its sign
 * records, and fetches the user's phone, which deletion and binding both use. Most actions end by
 * reloading the list, so the server's answer decides what is shown. After waiting for a call, the
 * code checks whether the controller has closed before it changes list state. Errors already
 * marked as handled by the request layer get no second toast.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { AccountModel, AddPrivateBankAccountResult, BossKgSignInfo } from "../../../models/wallet/account";
import type { AddAlipayAccountRequest } from "../../../repositories/account_repository";
import type { Tracker } from "../../../services/tracker_service";
import { type AccountDeleteDeps, deleteAccountByCode } from "./account_delete_flow";
import { isAlipay } from "./payout_accounts";

const BIND_ALIPAY = "BIND_ALIPAY_ACCOUNT";
const COUNTDOWN_S = 60;
/**
 * Counts the accounts that are not Alipay ones; see canAddCard.
 */
export const MAX_CARDS = 3;
export const BAD_ACCOUNT_TOAST = "账户信息异常，请刷新后重试";

/**
 * Narrowed to the events used here, so a test can supply a small fake in place of the full
 * tracker.
 */
export type AccountListTracker = Pick<
  Tracker,
  | "trackMineWalletCardMgrEnter"
  | "trackMineWalletCardSetDefault"
  | "trackMineWalletCardDeleteConfirm"
  | "trackMineWalletCardReauthClick"
  | "trackMineWalletCardEditClick"
  | "trackMineWalletCardAddClick"
  | "trackMineWalletCardSwitchWithdrawWay"
>;

/**
 * Extends the deletion dependencies, which is why the whole object can be passed straight to
 * deleteAccountByCode.
 */
export interface AlipayAccountDeps extends AccountDeleteDeps {
  /** The settings' mark, passed on to the way's page. */
  readonly fromSettings?: unknown;
  readonly listAccounts: () => Promise<AccountModel[]>;
  /** Follows accounts added or signed on the pages above; gives the release. */
  readonly onAccountsChanged: (fn: () => void) => Disposer;
  readonly signOf: (accountId: string) => Promise<BossKgSignInfo>;
  readonly userPhone: () => Promise<string>;
  readonly setDefault: (accountId: string) => Promise<void>;
  readonly addAlipay: (r: AddAlipayAccountRequest) => Promise<void>;
  /**
   * The payment type is 1 for an Alipay account and 0 for the others.
   */
  readonly resign: (paymentType: 0 | 1, accountId: string) => Promise<AddPrivateBankAccountResult>;
  /** The partner's signing page; completes when it has closed (its end hands over to the result page). */
  readonly openSignPage: (url: string, accountId: string) => Promise<void>;
  /** The partner's live-face check of one account; completes when its page has closed. */
  readonly faceCheck: (accountId: string) => Promise<void>;
  readonly confirm: (title: string, content: string) => Promise<boolean>;
  /** The top bar after a default was chosen: title and message. */
  readonly snack: (title: string, message: string, ok: boolean) => void;
  readonly open: PageOpener;
  readonly back: () => void;
  /**
   * Returns the function that stops the timer, not a timer id.
   */
  readonly setInterval: (fn: () => void, ms: number) => () => void;
  readonly track: AccountListTracker;
}

const _message = (e: unknown) => (e instanceof Error ? e.message : String(e));
/** "138****8000": the middle of a phone number is not shown in a bar that others may see. */
export function maskedNumber(no: string | undefined): string {
  // Whitespace is removed first, so a number stored in groups of four is measured by its
  // characters alone.
  const plain = (no ?? "").replace(/\s/g, "");
  // Four characters or fewer are returned unmasked, since the tail shown below would reveal them
  // anyway.
  if (plain.length <= 4) return plain;
  if (plain.includes("@")) return `${plain.slice(0, 2)}****${plain.slice(plain.indexOf("@"))}`;
  // At most four stars stand for the hidden part, so the result does not tell the length:
  // 13800138000 gives ****8000, while 12345 gives *2345.
  return `${"*".repeat(Math.min(plain.length - 4, 4))}${plain.slice(-4)}`;
}

/** "/alipay_account" and its add form: the private payout accounts, their actions and the Alipay binding. */
export class AlipayAccountController extends Controller {
  accounts: readonly AccountModel[] = [];
  loading = false;
  /**
   * Keyed by account id. An account without an entry has no record yet, or its lookup failed.
   */
  signs: ReadonlyMap<string, BossKgSignInfo> = new Map();
  phone = "";
  // The add-Alipay form.
  formName = "";
  formAccount = "";
  formCode = "";
  formDefault = false;
  formErrors: Readonly<Record<string, string>> = {};
  /**
   * Seconds left before another code may be requested; 0 means sending is allowed.
   */
  countdown = 0;
  private _stopCountdown: (() => void) | undefined;
  /**
   * Keeps the entry event to one per controller, however often the list is reloaded.
   */
  private _enterSent = false;

  constructor(private readonly _deps: AlipayAccountDeps) {
    super();
    // Lists, map and errors are observed by reference, so they must be replaced as a whole;
    // changing them in place would not update the page.
    makeObservable(this, {
      accounts: observable.ref,
      loading: observable,
      signs: observable.ref,
      phone: observable,
      formName: observable,
      formAccount: observable,
      formCode: observable,
      formDefault: observable,
      formErrors: observable.ref,
      countdown: observable,
    });
  }

  override onInit(): void {
    // The release is handed to the base class through track, and the subscription is made before
    // the first load so that a change during loading is not missed.
    this.track(this._deps.onAccountsChanged(() => void this.fetchAlipayAccounts()));
    void this.fetchAlipayAccounts();
    void this._fetchUserPhone();
  }

  override onClose(): void {
    // Stops a running countdown, which would otherwise keep ticking for a page that has gone.
    this._stopCountdown?.();
  }

  get alipayAccounts(): readonly AccountModel[] {
    return this.accounts.filter(isAlipay);
  }

  get cards(): readonly AccountModel[] {
    return this.accounts.filter((a) => !isAlipay(a));
  }

  get canAddCard(): boolean {
    // Alipay accounts do not use up a place: two cards plus one Alipay account still leave room,
    // three cards do not.
    return this.cards.length < MAX_CARDS;
  }

  signOf(a: AccountModel): BossKgSignInfo | undefined {
    return this.signs.get(a.id);
  }

  /** The list, then every account's sign record at once; one failed record leaves only that one out. */
  async fetchAlipayAccounts(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const accounts = await this._deps.listAccounts();
      if (this.closed) return;
      // The list is published before the sign records arrive, so rows can appear early. Until the
      // new map replaces it, signOf answers from the previous one.
      runInAction(() => (this.accounts = accounts));
      if (!this._enterSent) {
        this._enterSent = true;
        this._deps.track.trackMineWalletCardMgrEnter(accounts.length);
      }
      const entries = await Promise.all(
        accounts
          .filter((a) => a.id !== "")
          .map(async (a) => {
            // Catching inside each lookup matters, because Promise.all rejects as soon as one
            // member does; one bad record would otherwise discard all the others.
            try {
              return [a.id, await this._deps.signOf(a.id)] as const;
            } catch {
              return undefined;
            }
          }),
      );
      // The page may have closed during the second wait too, so the check is repeated.
      if (this.closed) return;
      const signs = new Map<string, BossKgSignInfo>();
      for (const e of entries) if (e) signs.set(e[0], e[1]);
      runInAction(() => (this.signs = signs));
    } catch (e) {
      if (!this.closed && !(e instanceof ApiException && e.handled))
        this._deps.toast(`加载账号列表失败: ${_message(e)}`);
    } finally {
      // Runs after success and failure alike, so a failed load does not leave the spinner on.
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  private async _fetchUserPhone(): Promise<void> {
    try {
      const phone = await this._deps.userPhone();
      if (!this.closed) runInAction(() => (this.phone = phone));
    } catch (e) {
      if (!this.closed && !(e instanceof ApiException && e.handled)) this._deps.toast(`加载手机号失败: ${_message(e)}`);
    }
  }

  async setAsDefault(a: AccountModel): Promise<void> {
    // The sign status is required of private bank cards only; other account types go on to the
    // service, which decides.
    if (a.accountType === "私人银行卡" && a.userSignStatus !== 1) {
      this._deps.toast("当前状态无法设为默认提现卡");
      return;
    }
    try {
      await this._deps.setDefault(a.id);
      this._deps.track.trackMineWalletCardSetDefault(a.id);
      // The reload catches its own errors, so the success bar still appears when the default was
      // set but the list could not be refreshed.
      await this.fetchAlipayAccounts();
      this._deps.snack("设置成功", `已将${maskedNumber(a.accountNo)}设置为默认提现账户`, true);
    } catch (e) {
      if (!(e instanceof ApiException && e.handled)) this._deps.toast(`设置默认账户失败: ${_message(e)}`);
      // The bar replaces the notice, so it carries the service's own reason for a refusal.
      const reason = e instanceof ApiException && e.message !== "" ? e.message : "设置默认账户失败，请重试";
      this._deps.snack("设置失败", reason, false);
    }
  }

  /** Asks, sends a code, and deletes once the code is checked; a wrong code keeps the card open. */
  async removeAccount(a: AccountModel): Promise<void> {
    // Declining ends here, before any code is sent.
    if (!(await this._deps.confirm("提示", "您确定要删除绑定信息吗？"))) return;
    await deleteAccountByCode(this._deps, this.phone, a.id, {
      isClosed: () => this.closed,
      // The row is removed locally by id, without waiting for another list request.
      onDeleted: () => runInAction(() => (this.accounts = this.accounts.filter((x) => x.id !== a.id))),
      onOutcome: (deleted) => this._deps.track.trackMineWalletCardDeleteConfirm(a.id, deleted),
    });
  }

  async reAuthBossKgSign(a: AccountModel): Promise<void> {
    // Ids must be digits throughout; an empty id fails as well, because + needs at least one.
    if (!/^\d+$/.test(a.id)) {
      this._deps.toast(BAD_ACCOUNT_TOAST);
      return;
    }
    this._deps.showLoading("认证中...");
    let result: AddPrivateBankAccountResult;
    try {
      result = await this._deps.resign(isAlipay(a) ? 1 : 0, a.id);
    } catch (e) {
      this._deps.dismissLoading();
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.toast(e.message);
      } else this._deps.toast(`认证失败: ${_message(e)}`);
      return;
    }
    // Loading is dismissed before the result is examined, so it does not cover the signing page or
    // the failure page opened below.
    this._deps.dismissLoading();
    if (this.closed) return;
    // A redirect needs both the flag and a non-empty address. With the flag alone, the sign state
    // below decides.
    if (result.needRedirect === true && (result.h5Url ?? "") !== "") {
      await this._deps.openSignPage(result.h5Url ?? "", a.id);
      if (!this.closed) void this.fetchAlipayAccounts();
      return;
    }
    if (result.signState === 1) {
      this._deps.toast("认证成功");
      void this.fetchAlipayAccounts();
      return;
    }
    // State 4 shows the service's remark, or the fallback when the remark is empty or missing;
    // other states read as still processing. Both cases then open the same page for this account.
    this._deps.toast(result.signState === 4 ? result.remark || "认证失败，请重试" : "认证处理中");
    await this._deps.open(ArgumentRoutes.signingFailed, { transferAccountId: a.id });
  }

  /** The live-face check of the signing flow, then a fresh list. */
  async startFaceReAuth(a: AccountModel): Promise<void> {
    this._deps.track.trackMineWalletCardReauthClick(a.id);
    // The list is reloaded however the check ended, since the outcome is not passed back here.
    await this._deps.faceCheck(a.id);
    if (!this.closed) await this.fetchAlipayAccounts();
  }

  /** An account without a numeric id cannot be edited: nothing is opened or sent. */
  async editAccount(a: AccountModel): Promise<void> {
    this._deps.track.trackMineWalletCardEditClick(a.id);
    if (!/^\d+$/.test(a.id)) {
      this._deps.toast(BAD_ACCOUNT_TOAST);
      return;
    }
    await this._deps.open(ArgumentRoutes.addPersonageBankAccount, { accountId: a.id, isEditMode: true });
    // Opening the editor is awaited, so the reload comes after it and picks up what was saved
    // there.
    if (!this.closed) await this.fetchAlipayAccounts();
  }

  navigateToAddAccount(): void {
    // The limit is checked here as well, so a call at the limit neither records an event nor opens
    // the form.
    if (!this.canAddCard) return;
    this._deps.track.trackMineWalletCardAddClick();
    // Clears what was typed earlier. formErrors and the countdown are left as they are.
    runInAction(() => {
      this.formName = "";
      this.formAccount = "";
      this.formCode = "";
      this.formDefault = false;
    });
    void this._deps.open(ArgumentRoutes.addPersonageBankAccount);
  }

  changeWithdrawMethod(): void {
    this._deps.track.trackMineWalletCardSwitchWithdrawWay();
    // A missing settings mark is passed as null, so the argument is present either way.
    void this._deps.open(ArgumentRoutes.incomeWithdrawMethod, { fromSettings: this._deps.fromSettings ?? null });
  }

  // The add-Alipay form.

  setForm(field: "formName" | "formAccount" | "formCode", value: string): void {
    runInAction(() => {
      // Letters and spaces are dropped before the cut, so "12a3456789" keeps 123456. The other two
      // fields are stored as typed and trimmed on submit.
      this[field] = field === "formCode" ? value.replace(/\D/g, "").slice(0, 6) : value;
    });
  }

  toggleDefault(): void {
    runInAction(() => (this.formDefault = !this.formDefault));
  }

  async sendVerificationCode(): Promise<void> {
    // Blocks a second code while the wait is running. The countdown starts only after a successful
    // send, so a failed one can be retried at once.
    if (this.countdown > 0) return;
    try {
      await this._deps.sendCode(BIND_ALIPAY);
    } catch (e) {
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.errorNotice("发送验证码失败");
        return;
      }
      // Anything but a service error is left to the caller.
      throw e;
    }
    if (this.closed) return;
    this._deps.toast("验证码已发送");
    runInAction(() => (this.countdown = COUNTDOWN_S));
    // Two sends can both be waiting while the countdown is still 0. Stopping the earlier timer
    // prevents two of them from counting down together.
    this._stopCountdown?.();
    this._stopCountdown = this._deps.setInterval(() => {
      runInAction(() => (this.countdown = Math.max(0, this.countdown - 1)));
      // The tick that reaches 0 ends the timer: from 60, that is the sixtieth.
      if (this.countdown === 0) this._stopCountdown?.();
    }, 1000);
  }

  async submitNewAccount(): Promise<void> {
    const errors: Record<string, string> = {};
    if (this.formName.trim() === "") errors.formName = "请填写真实姓名";
    if (this.formAccount.trim() === "") errors.formAccount = "请输入支付宝账号";
    if (this.formCode === "") errors.formCode = "请输入验证码";
    // Stored even when empty, so messages from an earlier attempt disappear once the fields are
    // filled.
    runInAction(() => (this.formErrors = errors));
    if (Object.keys(errors).length > 0) return;
    if (this.phone.trim() === "") {
      // The read-only number has not arrived: binding without it would only be refused.
      this._deps.toast("手机号获取失败，请稍后重试");
      return;
    }
    this._deps.showLoading("绑定中...");
    try {
      await this._deps.addAlipay({
        accountName: this.formName.trim(),
        accountNo: this.formAccount.trim(),
        mobile: this.phone,
        code: this.formCode,
        isDefault: this.formDefault,
      });
      this._deps.toast("支付宝账号绑定成功");
      // Order matters: the list is reloaded and other pages are told before this form closes. A
      // failed reload is caught inside the fetch, so the announcement and the return still happen.
      await this.fetchAlipayAccounts();
      this._deps.accountsChanged();
      this._deps.back();
    } catch (e) {
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.errorNotice(e.message);
      } else throw e;
    } finally {
      // Covers service errors and rethrown ones alike, so the loading mask is removed in every
      // case.
      this._deps.dismissLoading();
    }
  }
}
