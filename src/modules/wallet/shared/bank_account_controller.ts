/*
 * Runs the company bank account list and its add form from one controller, so both pages share the
 * same observable state. Opening loads the signing status, the accounts and the phone number side
 * by side; adding first repeats the signing check, loads the company name and clears the form.
 * Submitting validates, binds, reloads the list and goes back, while deletion is handed to the
 * shared code-by-phone flow. After most waits the code looks at closed before touching state. An
 * ApiException already marked handled gets no second message here.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { AccountModel, BankModel } from "../../../models/wallet/account";
import type { AddBankAccountRequest } from "../../../repositories/account_repository";
import { type AccountDeleteDeps, deleteAccountByCode } from "./account_delete_flow";
import { cardDigits } from "./bank_card_number";
import { CodeCountdown } from "./code_countdown";

/**
 * The sms type sent with the add form's code request.
 */
const BIND_BANK = "BIND_BANK_ACCOUNT";
/**
 * Inclusive: a number of 8 digits passes and one of 7 does not.
 */
export const COMPANY_CARD_MIN_DIGITS = 8;
export const NOT_SIGNED_TEXT = "请完成企业签约后，再绑定对公银行账户。";

/**
 * Travels both ways: as the current choice when the picker opens and as the result when it closes.
 * Only cityCode goes into the binding request; the other two restore the picker and the shown
 * text.
 */
export interface PickedArea {
  readonly displayText: string;
  readonly provinceCode: string;
  readonly cityCode: string;
}

/**
 * Everything the controller needs from outside. The toast, loading, code and deletion functions it
 * calls are not declared here but come in through AccountDeleteDeps.
 */
export interface BankAccountDeps extends AccountDeleteDeps {
  readonly isSigned: () => Promise<boolean>;
  readonly listAccounts: () => Promise<AccountModel[]>;
  readonly userPhone: () => Promise<string>;
  readonly companyName: () => Promise<string>;
  readonly addAccount: (r: AddBankAccountRequest) => Promise<void>;
  /**
   * Undefined means nothing was picked, and the earlier choice is kept.
   */
  readonly pickBank: () => Promise<BankModel | undefined>;
  /** The province-and-city sheet, which refuses to close without a city. */
  readonly pickArea: (current: PickedArea, onPicked: (picked: PickedArea) => void) => void;
  readonly confirm: (title: string, content: string) => Promise<boolean>;
  readonly confirmDelete: () => Promise<boolean>;
  readonly open: PageOpener;
  readonly back: () => void;
  /**
   * Returns the function that stops the timer. Neither this nor now is called by the controller
   * itself; they reach CodeCountdown, which is given the whole object.
   */
  readonly setInterval: (fn: () => void, ms: number) => () => void;
  readonly now: () => number;
}

const _message = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * True when the failure needs no message from this class. Anything that is not an ApiException
 * gives false, so the caller still reports it.
 */
const _shown = (e: unknown) => e instanceof ApiException && e.handled;

/** The company account's number rule: 8 or more digits, no upper bound. */
export function companyCardMessage(digits: string, submitted: boolean): string | undefined {
  // Empty is decided before the length, so an empty field is never told that it needs 8 digits.
  if (digits === "") return submitted ? "请输入对公银行卡号" : undefined;
  return digits.length < COMPANY_CARD_MIN_DIGITS ? "银行卡号至少8位" : undefined;
}

/** "/bank_account" and its add form "/add_bank_account": the company account, behind a signed company contract. */
export class BankAccountController extends Controller {
  /**
   * Replaced as a whole and never changed in place: it is observed by reference, so a push into
   * the same array would notify nobody.
   */
  accounts: readonly AccountModel[] = [];
  isLoading = false;
  userPhone = "";
  companyName = "";
  // The add form.
  branchName = "";
  /** As shown: digits in groups of four. */
  cardText = "";
  code = "";
  areaText = "";
  provinceCode = "";
  cityCode = "";
  selectedBank: BankModel | undefined = undefined;
  readonly countdown: CodeCountdown;
  submitted = false;
  cardTouched = false;
  /**
   * Guards against a second submit. It is a plain field, so changing it causes no redraw.
   */
  private _saving = false;

  constructor(private readonly _deps: BankAccountDeps) {
    super();
    this.countdown = this.track(new CodeCountdown(_deps));
    makeObservable(this, {
      accounts: observable.ref,
      isLoading: observable,
      userPhone: observable,
      companyName: observable,
      branchName: observable,
      cardText: observable,
      code: observable,
      areaText: observable,
      provinceCode: observable,
      cityCode: observable,
      selectedBank: observable.ref,
      submitted: observable,
      cardTouched: observable,
    });
  }

  override onInit(): void {
    // None of the loads waits for another, so an open signing prompt does not hold back the list
    // or the phone number.
    void this._checkSigned();
    void this.fetchAccounts();
    void this._fetchUserPhone();
    this._deps.accountsChanged();
  }

  /** The signed check with its prompt; true when signed. */
  private async _checkSigned(): Promise<boolean> {
    let signed: boolean;
    try {
      signed = await this._deps.isSigned();
    } catch (e) {
      // A failed check counts as not signed, but without the prompt, since the real status is
      // unknown.
      if (!_shown(e)) this._deps.toast("加载签约状态失败");
      return false;
    }
    // Once the controller is closed, an unsigned result returns false without opening a dialog
    // over another page.
    if (signed || this.closed) return signed;
    // Still false after the contract page returns: the creator has to tap add again, which runs a
    // new check.
    if (await this._deps.confirm("提示", NOT_SIGNED_TEXT)) await this._deps.open(ArgumentRoutes.corporateContract);
    return false;
  }

  async fetchAccounts(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const accounts = await this._deps.listAccounts();
      if (!this.closed) runInAction(() => (this.accounts = accounts));
    } catch (e) {
      // A failed load leaves the previous accounts in place; only the loading flag is reset, in
      // the finally block.
      if (!this.closed && !_shown(e)) this._deps.toast(`加载账号列表失败: ${_message(e)}`);
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  private async _fetchUserPhone(): Promise<void> {
    try {
      const phone = await this._deps.userPhone();
      if (!this.closed) runInAction(() => (this.userPhone = phone));
    } catch (e) {
      if (!this.closed && !_shown(e)) this._deps.toast("加载手机号失败");
    }
  }

  private async _fetchCompanyName(): Promise<void> {
    try {
      const name = await this._deps.companyName();
      if (!this.closed) runInAction(() => (this.companyName = name));
    } catch (e) {
      if (!this.closed && !_shown(e)) this._deps.toast("加载公司名称失败");
    }
  }

  async navigateToAddAccount(): Promise<void> {
    // Asked afresh on every tap, because the status may have changed since the page opened.
    if (!(await this._checkSigned()) || this.closed) return;
    // Loaded before the form opens so the holder name is there to show. A failure is caught inside
    // and the form opens anyway; if the name is still empty, submitNewAccount stops there.
    await this._fetchCompanyName();
    if (this.closed) return;
    // The form lives on the shared controller, so without this reset a second visit would show the
    // bank, number and errors of the first. The company name and phone are kept, as they are not
    // typed in.
    runInAction(() => {
      this.branchName = "";
      this.cardText = "";
      this.code = "";
      this.areaText = "";
      this.provinceCode = "";
      this.cityCode = "";
      this.selectedBank = undefined;
      this.submitted = false;
      this.cardTouched = false;
    });
    await this._deps.open(ArgumentRoutes.addBankAccount);
  }

  // Deleting.

  async removeAccount(a: AccountModel): Promise<void> {
    if (!(await this._deps.confirmDelete())) return;
    await deleteAccountByCode(this._deps, this.userPhone, a.id, {
      // Passed as a function so the flow reads the current value after each wait, not the one from
      // when it began.
      isClosed: () => this.closed,
      // Drops the row locally without asking the server again, and builds a new array so that
      // observers notice.
      onDeleted: () => runInAction(() => (this.accounts = this.accounts.filter((x) => x.id !== a.id))),
    });
  }

  // The add form.

  get cardDigits(): string {
    // Calls the imported function of the same name, not this getter.
    return cardDigits(this.cardText);
  }

  /** The error lines under the rows; each shows only once its row may complain. */
  get errors(): { bank?: string; branch?: string; card?: string; area?: string; code?: string } {
    const out: { bank?: string; branch?: string; card?: string; area?: string; code?: string } = {};
    // The card line can show before submitting: after leaving the field with "1234" it says at
    // least 8 digits, while an empty field stays quiet until submit.
    if (this.submitted || this.cardTouched) out.card = companyCardMessage(this.cardDigits, this.submitted);
    // The other rows complain only after the first submit attempt.
    if (!this.submitted) return out;
    if ((this.selectedBank?.bankName ?? "") === "") out.bank = "请选择开户银行";
    if (this.branchName.trim() === "") out.branch = "请填写支行信息";
    if (this.cityCode.trim() === "") out.area = "请选择开户所在地";
    if (this.code.trim() === "") out.code = "请输入验证码";
    return out;
  }

  setBranch(text: string): void {
    runInAction(() => (this.branchName = text));
  }

  setCardText(text: string): void {
    runInAction(() => (this.cardText = text));
  }

  setCode(text: string): void {
    // Keeps digits first and cuts afterwards, so "12a34567" becomes "123456" and stray characters
    // do not use up the six places.
    runInAction(() => (this.code = text.replace(/\D/g, "").slice(0, 6)));
  }

  cardBlurred(): void {
    runInAction(() => (this.cardTouched = true));
  }

  async showBankPicker(): Promise<void> {
    const bank = await this._deps.pickBank();
    if (bank !== undefined && !this.closed) runInAction(() => (this.selectedBank = bank));
  }

  showLocationPicker(): void {
    const current = { displayText: this.areaText, provinceCode: this.provinceCode, cityCode: this.cityCode };
    this._deps.pickArea(current, (picked) => {
      // The sheet can answer after the page is gone; the choice is then dropped.
      if (this.closed) return;
      runInAction(() => {
        this.areaText = picked.displayText;
        this.provinceCode = picked.provinceCode;
        this.cityCode = picked.cityCode;
      });
    });
  }

  /** The code goes to the creator's own phone. */
  async sendVerificationCode(): Promise<void> {
    // No new code is requested while the countdown runs.
    if (this.countdown.isCountingDown) return;
    try {
      await this._deps.sendCode(BIND_BANK);
    } catch (e) {
      // Only API failures are turned into a notice. Any other error is rethrown to the caller, and
      // in both cases the countdown does not start, so a retry is possible at once.
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.errorNotice("发送验证码失败");
        return;
      }
      throw e;
    }
    if (this.closed) return;
    this._deps.toast("验证码已发送");
    this.countdown.start();
  }

  /** One binding at a time: a second tap while the first is sent does nothing. */
  async submitNewAccount(): Promise<void> {
    // Must come before errors is read, because that getter reports empty rows only once submitted
    // is true.
    runInAction(() => (this.submitted = true));
    if (this._saving) return;
    const e = this.errors;
    // Bank and area are left out here although they have error lines too; they are answered by the
    // toasts below.
    if (e.branch !== undefined || e.card !== undefined || e.code !== undefined) return;
    const bank = this.selectedBank;
    if (bank === undefined) return this._deps.toast("请选择开户银行");
    if (this.cityCode.trim() === "") return this._deps.toast("请选择开户所在地");
    // Either read-only value missing means its load failed: the binding would only be refused.
    if (this.companyName.trim() === "") return this._deps.toast("公司名称获取失败，请稍后重试");
    if (this.userPhone.trim() === "") return this._deps.toast("手机号获取失败，请稍后重试");
    // Set before the first await, so a second tap in the same moment already sees it.
    this._saving = true;
    this._deps.showLoading("绑定中...");
    try {
      await this._deps.addAccount({
        accountName: this.companyName,
        bankName: bank.bankName,
        bankCode: bank.bankCode,
        branchName: this.branchName.trim(),
        accountNo: this.cardDigits,
        mobile: this.userPhone,
        code: this.code.trim(),
        bankAreaCode: this.cityCode,
      });
    } catch (err) {
      // The overlay goes first so it does not cover the notice, and the guard is released so the
      // same form can be sent again.
      this._deps.dismissLoading();
      this._saving = false;
      if (!(err instanceof ApiException)) throw err;
      if (!err.handled) this._deps.errorNotice(err.message || "绑定失败");
      return;
    }
    this._deps.dismissLoading();
    this._deps.toast("银行账号绑定成功");
    // The guard stays on during the reload, so the bound form cannot be sent twice. fetchAccounts
    // reports its own failures instead of throwing, so a failed reload does not prevent going
    // back.
    await this.fetchAccounts();
    this._saving = false;
    if (this.closed) return;
    this._deps.back();
    this._deps.accountsChanged();
  }

  /** The icon of an account: Alipay's, the bank's by code, or the default bank icon. */
  static accountIcon(
    accountType: string | undefined,
    bankCode: string | undefined,
    publicHost: string,
    bankIcon: (code: string) => string | undefined,
  ): string {
    // Decided by account type before the bank code is looked at, so any code on such an account is
    // ignored.
    if (accountType === "支付宝") return `${publicHost}/velmoApp/my/alipay_icon.png`;
    const fallback = `${publicHost}/velmoApp/bank/default.png`;
    if (bankCode === undefined || bankCode === "") return fallback;
    // A code the lookup does not know also ends at the default icon.
    return bankIcon(bankCode) ?? fallback;
  }
}

/** "branch | holder", either alone, or nothing. */
export function companySubInfo(a: AccountModel): string {
  const branch = (a.branchName ?? "").trim();
  const name = (a.accountName ?? "").trim();
  // The separator appears only when both parts remain after trimming: " 西湖支行 " and "青禾" give "西湖支行
  // | 青禾", while a blank branch gives "青禾".
  return branch !== "" && name !== "" ? `${branch} | ${name}` : branch || name;
}
