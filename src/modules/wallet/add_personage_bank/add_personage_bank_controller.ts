/*
 * Runs the form for a personal bank card: it loads the holder's name or the account to edit,
 * decides which error lines to show, sends the verification code and saves. The page's services
 * come in through one deps object, so the controller itself touches no repository, navigator or
 * overlay. A save goes through the checks, a confirm dialog, the request and a list refresh, and
 * then either opens the partner's signing page or acts on the sign state of the reply. After an
 * await the code looks at `closed` before it changes fields or navigates, since the page may have
 * gone in the meantime.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { type AccountModel, type AddPrivateBankAccountResult, BankModel } from "../../../models/wallet/account";
import { bankByCode } from "../../../models/wallet/bank_table";
import type { AddOrUpPrivateBankAccountRequest, AddUserBankRequest } from "../../../repositories/account_repository";
import type { Tracker } from "../../../services/tracker_service";
import {
  cardDigits,
  cardNoValidationMessage,
  formatCardDigits,
  isValidPhone,
  mobileValidationMessage,
} from "../shared/bank_card_number";
import { CodeCountdown } from "../shared/code_countdown";

/**
 * Goes along with the phone number when a code is requested, to tell the server what the code is
 * for.
 */
export const BIND_PRIVATE_BANK = "BIND_PRIVATE_BANK_ACCOUNT";

/**
 * Narrowing the tracker to four methods lets a test supply just these.
 */
export type AddCardTracker = Pick<
  Tracker,
  | "trackMineWalletCardAddDefaultSwitch"
  | "trackMineWalletCardAddBankSelect"
  | "trackMineWalletCardAddCodeGet"
  | "trackMineWalletCardAddSubmit"
>;

export interface AddPersonageBankDeps {
  /** Edits the account named; otherwise the form adds one. */
  readonly isEditMode: boolean;
  /**
   * Read only in edit mode; an empty string means that no account was named.
   */
  readonly accountId: string;
  readonly realName: () => Promise<string>;
  readonly accountDetail: (id: string) => Promise<AccountModel>;
  readonly sendCode: (phone: string) => Promise<void>;
  readonly addCard: (r: AddUserBankRequest) => Promise<AddPrivateBankAccountResult>;
  readonly editCard: (r: AddOrUpPrivateBankAccountRequest) => Promise<AddPrivateBankAccountResult>;
  readonly pickBank: () => Promise<BankModel | undefined>;
  /**
   * Resolves to false when the user declines, and then nothing is sent.
   */
  readonly confirm: (title: string, content: string, confirmText: string) => Promise<boolean>;
  /** The partner's signing page for the account; completes when it is closed. */
  readonly openSignPage: (url: string, accountId: string) => Promise<void>;
  readonly open: PageOpener;
  readonly replace: PageOpener<void>;
  readonly back: () => void;
  /** Reloads the account lists of the pages underneath. */
  readonly refreshLists: () => void;
  /**
   * Paired with dismissLoading on the failure paths too, or the loading overlay would stay over
   * the page.
   */
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly toast: (text: string) => void;
  readonly errorNotice: (text: string) => void;
  /**
   * Returns the function that stops the interval, not an id.
   */
  readonly setInterval: (fn: () => void, ms: number) => () => void;
  readonly now: () => number;
  readonly track: AddCardTracker;
}

/**
 * A thrown value need not be an Error, so other values are turned into text.
 */
const _message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** "/add_personage_bank_account": binds a personal card in the holder's own name, or changes a bound one. */
export class AddPersonageBankController extends Controller {
  readonly isEditMode: boolean;
  readonly accountId: string;
  realName = "";
  /** The card field as shown: digits in groups of four. */
  cardText = "";
  mobile = "";
  code = "";
  isDefault = false;
  /**
   * Observed by reference: assigning another bank is noticed, changing a field inside the bank is
   * not.
   */
  selectedBank: BankModel | undefined = undefined;
  readonly countdown: CodeCountdown;
  /**
   * Set by the first submit and not reset here, so from then on the error lines follow the input
   * as it changes.
   */
  submitted = false;
  cardTouched = false;
  /**
   * Not observable, as it only guards submitNewAccount and no render depends on it.
   */
  private _saving = false;

  constructor(private readonly _deps: AddPersonageBankDeps) {
    super();
    this.countdown = this.track(new CodeCountdown(_deps));
    this.isEditMode = _deps.isEditMode;
    // In add mode a passed id is dropped, so the later steps can tell from the empty string that
    // there is no account yet.
    this.accountId = _deps.isEditMode ? _deps.accountId : "";
    // Both getters are left out of the list and are worked out again at each read. An observer
    // still follows them through the fields they read.
    makeObservable(this, {
      realName: observable,
      cardText: observable,
      mobile: observable,
      code: observable,
      isDefault: observable,
      selectedBank: observable.ref,
      submitted: observable,
      cardTouched: observable,
    });
  }

  /**
   * Adding needs only the holder's name, while editing takes the name from the account. Edit mode
   * without an id loads nothing and starts with an empty form.
   */
  override onInit(): void {
    if (!this.isEditMode) void this._fetchUserName();
    else if (this.accountId !== "") void this._fetchAccountDetail();
  }

  get cardDigits(): string {
    // Inside the getter the bare name means the imported function, not the getter itself, so this
    // does not recurse.
    return cardDigits(this.cardText);
  }

  /** The error lines under the rows; each shows only once its row may complain. */
  get errors(): { bank?: string; card?: string; mobile?: string; code?: string } {
    const out: { bank?: string; card?: string; mobile?: string; code?: string } = {};
    if (this.submitted && (this.selectedBank?.bankName ?? "") === "") out.bank = "请选择开户行";
    // The second argument tells the check whether a submit was tried: an empty card that was
    // merely left gives no message, but after a submit it does. The key may thus be present with
    // undefined as its value.
    if (this.submitted || this.cardTouched) out.card = cardNoValidationMessage(this.cardDigits, this.submitted);
    if (this.submitted) {
      out.mobile = mobileValidationMessage(this.mobile.trim());
      if (this.code.trim() === "") out.code = "请输入验证码";
    }
    return out;
  }

  setCardText(text: string): void {
    runInAction(() => (this.cardText = text));
  }

  setMobile(text: string): void {
    // Drops whatever is not a digit and then cuts to 11: "137 1111 2222x9" becomes "137111122229"
    // and then "13711112222". Cutting first would count the spaces and lose digits.
    runInAction(() => (this.mobile = text.replace(/\D/g, "").slice(0, 11)));
  }

  setCode(text: string): void {
    // The same filter with a limit of six: "12a34567" gives "123456".
    runInAction(() => (this.code = text.replace(/\D/g, "").slice(0, 6)));
  }

  cardBlurred(): void {
    runInAction(() => (this.cardTouched = true));
  }

  toggleDefault(): void {
    runInAction(() => (this.isDefault = !this.isDefault));
    // Runs after the flip, so the tracker gets the new setting.
    this._deps.track.trackMineWalletCardAddDefaultSwitch(this.isDefault);
  }

  async showBankPicker(): Promise<void> {
    const bank = await this._deps.pickBank();
    // Leaving the picker without a choice gives undefined, which keeps the bank picked before.
    if (bank === undefined || this.closed) return;
    runInAction(() => (this.selectedBank = bank));
    this._deps.track.trackMineWalletCardAddBankSelect(bank.bankCode, bank.bankName);
  }

  openIncomeRecords(): void {
    // No withdrawal page is open here, so the coin income records.
    void this._deps.open(ArgumentRoutes.coinIncomeRecord);
  }

  private async _fetchUserName(): Promise<void> {
    try {
      const name = await this._deps.realName();
      if (!this.closed) runInAction(() => (this.realName = name));
    } catch (e) {
      // Only an ApiException becomes a toast, and one marked as handled stays silent; anything
      // else is passed on.
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.toast(e.message || "加载用户真实姓名失败");
    }
  }

  private async _fetchAccountDetail(): Promise<void> {
    this._deps.showLoading("加载账户详情中...");
    try {
      const a = await this._deps.accountDetail(this.accountId);
      if (this.closed) return;
      // One action for all the fields, so observers react once to the whole account and not to a
      // half-filled form.
      runInAction(() => {
        this.realName = a.accountName ?? "";
        // Reduced to digits first and then grouped, whatever spacing the account came with:
        // "6222021234567890128" turns into "6222 0212 3456 7890 128".
        this.cardText = formatCardDigits(cardDigits(a.accountNo ?? ""));
        this.mobile = a.mobile ?? "";
        this.isDefault = a.isDefault;
        // The table's row is preferred, and the account's own bank name serves only for a code the
        // table lacks. An account without a code leaves the bank unselected.
        if (a.bankCode !== undefined)
          this.selectedBank = bankByCode(a.bankCode) ?? new BankModel(a.bankName ?? "", a.bankCode, "");
      });
    } catch (e) {
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.toast(e.message || "加载账户详情失败");
      } else this._deps.toast(`加载账户详情失败: ${_message(e)}`);
    } finally {
      // In `finally`, so the overlay also goes away after the early return for a closed page.
      this._deps.dismissLoading();
    }
  }

  /** The suffix of the code row; the phone is checked before anything is sent. */
  async sendVerificationCode(): Promise<void> {
    if (this.countdown.isCountingDown) return;
    const phone = this.mobile.trim();
    if (phone === "") return this._deps.toast("请输入手机号码");
    if (!isValidPhone(phone)) return this._deps.toast("请输入有效的手机号码");
    try {
      await this._deps.sendCode(phone);
    } catch (e) {
      // Tracked before the kinds of error are told apart, so an unexpected one is counted as a
      // failure too before it is thrown on.
      this._deps.track.trackMineWalletCardAddCodeGet(phone, false);
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.errorNotice(e.message || "发送验证码失败");
        return;
      }
      throw e;
    }
    this._deps.track.trackMineWalletCardAddCodeGet(phone, true);
    if (this.closed) return;
    this._deps.toast("验证码已发送");
    // Reached only after the request succeeded, so a refused one leaves the button free for
    // another try at once.
    this.countdown.start();
  }

  /** One save at a time: a second tap while the first is asked or sent does nothing. */
  async submitNewAccount(): Promise<void> {
    // Must come before the errors are read, because the getter reports missing input only once
    // this is set.
    runInAction(() => (this.submitted = true));
    if (this._saving) return;
    const e = this.errors;
    if (e.card !== undefined || e.mobile !== undefined || e.code !== undefined) return;
    const bank = this.selectedBank;
    // The row checks come first, so this toast appears only when the bank is all that is missing.
    if (bank === undefined) return this._deps.toast("请选择开户行");
    // Set before the first await. Two taps in the same turn would otherwise both get past the
    // check above and save twice.
    this._saving = true;
    try {
      await this._confirmAndSave(bank);
    } finally {
      // Cleared after a declined dialog or a failed request as well, so that the user can try
      // again.
      this._saving = false;
    }
  }

  private async _confirmAndSave(bank: BankModel): Promise<void> {
    const edit = this.isEditMode;
    const ok = edit
      ? await this._deps.confirm("确认修改", "您确定要修改账户信息吗？", "确认修改")
      : await this._deps.confirm("账号签约中", "提现账号需要与第三方签约，大约需要5分钟后才能提现。", "我已知晓");
    if (!ok || this.closed) return;
    // Put together after the dialog from the fields as they are then; only the bank was fixed
    // before it opened.
    const body = {
      accountNo: this.cardDigits,
      mobile: this.mobile.trim(),
      bankCode: bank.bankCode,
      bankName: bank.bankName,
      code: this.code.trim(),
      isDefault: this.isDefault,
    };
    this._deps.showLoading(edit ? "修改中..." : "绑定中...");
    let result: AddPrivateBankAccountResult;
    try {
      // An id that is not all digits is sent as "0": "61002" stays as it is, "" becomes "0". An
      // edit leaves out an empty name, while an add sends it as an empty string.
      result = edit
        ? await this._deps.editCard({
            ...body,
            id: /^\d+$/.test(this.accountId) ? this.accountId : "0",
            accountName: this.realName === "" ? undefined : this.realName,
          })
        : await this._deps.addCard({ ...body, accountName: this.realName });
    } catch (err) {
      // Comes before the rethrow, so the overlay is gone whatever kind of error it was.
      this._deps.dismissLoading();
      if (!(err instanceof ApiException)) throw err;
      this._deps.track.trackMineWalletCardAddSubmit(bank.bankCode, err.message, this.isDefault, false);
      if (!err.handled) this._deps.errorNotice(err.message || (edit ? "修改失败" : "绑定失败"));
      return;
    }
    // Done even when the page has been closed, because the account has changed on the server and
    // the pages underneath still show it.
    this._deps.refreshLists();
    this._deps.dismissLoading();
    if (this.closed) return;
    // The signing page takes the place of the toasts and navigation below, so just one of the two
    // paths runs.
    if (!(await this._openSignPageIfNeeded(result))) this._handleResult(result);
    // True here means that the request went through, not that signing succeeded: a reply with
    // state 4 is counted in the same way.
    this._deps.track.trackMineWalletCardAddSubmit(bank.bankCode, "", this.isDefault, true);
  }

  /**
   * The reply's id comes first, then the edited account's own. An empty result means that no
   * account is known, and _handleResult then avoids the result page.
   */
  private _resultAccountId(result: AddPrivateBankAccountResult): string {
    if ((result.id ?? "") !== "") return result.id ?? "";
    return this.isEditMode ? this.accountId : "";
  }

  private async _openSignPageIfNeeded(result: AddPrivateBankAccountResult): Promise<boolean> {
    // Both the flag and an address are needed; a redirect without an address falls through to
    // _handleResult.
    if (result.needRedirect !== true || (result.h5Url ?? "") === "") return false;
    await this._deps.openSignPage(result.h5Url ?? "", this._resultAccountId(result));
    return true;
  }

  private _handleResult(result: AddPrivateBankAccountResult): void {
    const id = this._resultAccountId(result);
    const edit = this.isEditMode;
    const done = edit ? "账户信息修改成功" : "银行账号绑定成功";
    const pending = edit ? "账户信息已提交，签约处理中" : "银行账号绑定成功";
    // Replaces the form instead of opening on top of it, so going back from the result does not
    // return to a form already sent.
    const toResult = () => this._deps.replace(ArgumentRoutes.signingFailed, { transferAccountId: id });
    switch (result.signState) {
      case 1:
        this._deps.toast(done);
        this._deps.back();
        return;
      case 0:
      case 2:
      case 3:
        this._deps.toast(pending);
        if (id === "") this._deps.back();
        else toResult();
        return;
      case 4:
        this._deps.toast(result.remark || "签约失败，请核对信息后重试");
        // Without an id there is nothing for the result page to show, so the form stays open with
        // its input.
        if (id !== "") toResult();
        return;
      default:
        this._deps.toast(done);
        // A redirect flag can still be true here only when the reply had no address, and such a
        // reply goes back even if it has an id.
        if (id === "" || result.needRedirect === true) this._deps.back();
        else toResult();
    }
  }
}
