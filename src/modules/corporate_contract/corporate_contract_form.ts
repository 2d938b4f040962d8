/*
 * Holds what the user types in the first stage and turns it into one application. Input reaches
 * the fields through setText, a company lookup can fill in the credit code and address, and
 * nextFormStep lets the user on to the individual's form once the company's passes its checks.
 * submitAllInfo then sends both forms together and waits for the owner to read the contract again.
 * Requests and messages go through the `io` given by the owner.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { JsonObject } from "../../core/json/json_readers";
import type { CompanyInfoModel } from "../../models/account/sign_contract";
import { isContactMobile, isEmail } from "./contract_step";

/**
 * The credit code is left out on purpose of typing: setText cannot write it, and it comes from the
 * lookup.
 */
export type TextField =
  "companyName" | "regAddress" | "contactName" | "mobile" | "email" | "userEmail" | "userAddress" | "wechatNumber";

/**
 * clear() walks this list. The compiler does not notice a name that is in the type but missing
 * here, and such a field would keep its old text after a reset.
 */
export const TEXT_FIELDS: readonly TextField[] = [
  "companyName",
  "regAddress",
  "contactName",
  "mobile",
  "email",
  "userEmail",
  "userAddress",
  "wechatNumber",
];

/** What the forms read of the page's deps. */
export interface CorporateContractFormIo {
  readonly lookupCompany: (keyword: string) => Promise<CompanyInfoModel | undefined>;
  readonly apply: (body: JsonObject) => Promise<unknown>;
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly toast: (text: string) => void;
}

export interface CorporateContractFormDeps {
  /**
   * Shared with the page's controller, so the loading overlay shown here is the one that its
   * reload dismisses.
   */
  readonly io: CorporateContractFormIo;
  /** The application was taken: the contract's record is read again. */
  readonly afterApplied: () => Promise<void>;
}

const _shown = (e: unknown) => e instanceof ApiException && e.handled;

/** The first stage's two forms (the company, then the individual) and their one application. */
export class CorporateContractForm extends Controller {
  formStep: 1 | 2 = 1;
  creditCode = "";
  companyName = "";
  regAddress = "";
  contactName = "";
  mobile = "";
  email = "";
  userEmail = "";
  userAddress = "";
  wechatNumber = "";
  /**
   * Not observable: it guards submitAllInfo and does not redraw the button.
   */
  private _busy = false;

  constructor(private readonly _deps: CorporateContractFormDeps) {
    super();
    makeObservable(this, {
      formStep: observable,
      creditCode: observable,
      companyName: observable,
      regAddress: observable,
      contactName: observable,
      mobile: observable,
      email: observable,
      userEmail: observable,
      userAddress: observable,
      wechatNumber: observable,
    });
  }

  setText(field: TextField, value: string): void {
    runInAction(() => (this[field] = value));
  }

  /** Back to an empty company form. */
  clear(): void {
    // One action, so observers see the empty form at step 1 at once and no half-cleared state.
    runInAction(() => {
      for (const f of TEXT_FIELDS) this[f] = "";
      this.creditCode = "";
      this.formStep = 1;
    });
  }

  async queryCompanyBaseInfo(keyword: string): Promise<void> {
    if (keyword === "") return;
    let found: CompanyInfoModel | undefined;
    try {
      found = await this._deps.io.lookupCompany(keyword);
    } catch (e) {
      if (!_shown(e)) this._deps.io.toast(e instanceof ApiException ? e.message : "企业信息查询失败");
      return;
    }
    // The form may have closed while the lookup ran; its reply is then dropped without a toast.
    if (this.closed) return;
    if (found === undefined) {
      // A miss clears both looked-up values, so those of an earlier company do not stay beside the
      // new name. The typed company name is kept.
      runInAction(() => {
        this.creditCode = "";
        this.regAddress = "";
      });
      this._deps.io.toast("未查找到匹配的企业信息");
      return;
    }
    const code = found.creditCode;
    if (code === undefined) return;
    runInAction(() => (this.creditCode = code));
    // The address is optional in the reply: without it the code is still stored, but the typed
    // address stays and no success toast appears.
    const location = found.regLocation;
    if (location === undefined) return;
    runInAction(() => (this.regAddress = location));
    this._deps.io.toast("企业信息自动填充成功");
  }

  /** The company form's checks in order; the first failure is the toast. */
  companyFormError(): string | undefined {
    // Blank text counts as empty, so "  " fails like "". Emptiness is tested before format, which
    // gives an empty number the request to fill it in and not the format message.
    const mobile = this.mobile.trim();
    const email = this.email.trim();
    if (this.companyName.trim() === "") return "请填写企业机构名称";
    if (this.regAddress.trim() === "") return "请填写企业机构地址";
    if (this.contactName.trim() === "") return "请填写联系人姓名";
    if (mobile === "") return "请填写联系人手机号";
    if (!isContactMobile(mobile)) return "请输入正确的手机号";
    if (email === "") return "请填写联系人邮箱";
    if (!isEmail(email)) return "请输入正确的邮箱格式";
    return undefined;
  }

  personalFormError(): string | undefined {
    const email = this.userEmail.trim();
    // The WeChat number is not checked in this form, so it may be sent empty.
    if (email === "") return "请填写电子邮箱";
    if (!isEmail(email)) return "请输入正确的邮箱格式";
    if (this.userAddress.trim() === "") return "请填写现住址";
    return undefined;
  }

  nextFormStep(): void {
    const error = this.companyFormError();
    if (error !== undefined) {
      this._deps.io.toast(error);
      return;
    }
    // In this class the second form is reached through here alone. submitAllInfo relies on that
    // and does not repeat the company checks.
    runInAction(() => (this.formStep = 2));
  }

  previousFormStep(): void {
    runInAction(() => (this.formStep = 1));
  }

  /** One application at a time: a second tap while it is sent does nothing. */
  async submitAllInfo(): Promise<void> {
    const error = this.personalFormError();
    if (error !== undefined) return this._deps.io.toast(error);
    if (this._busy) return;
    // Set before the first await, so a second tap already finds it raised.
    this._busy = true;
    this._deps.io.showLoading("提交中...");
    try {
      // The individual's fields go in a nested object. `status`, `id` and `rejectReason` are fixed
      // values that do not depend on the form.
      await this._deps.io.apply({
        companyName: this.companyName,
        regAddress: this.regAddress,
        contactName: this.contactName,
        mobile: this.mobile,
        email: this.email,
        status: "",
        creditCode: this.creditCode,
        id: 0,
        rejectReason: "",
        contractUserRealInfoDTO: {
          userAddress: this.userAddress,
          userEmail: this.userEmail,
          wechatNumber: this.wechatNumber,
        },
      });
      // Awaited before the toast, so the page has tried to read the new record by the time success
      // is announced. The controller's reload handles API errors itself, so they are not mistaken
      // here for a failed application.
      await this._deps.afterApplied();
      this._deps.io.dismissLoading();
      this._deps.io.toast("提交成功，请等待平台审核");
    } catch (e) {
      // Dismissed before the error is sorted, as an unexpected one is thrown on and would
      // otherwise leave the overlay up.
      this._deps.io.dismissLoading();
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.io.toast(e.message);
    } finally {
      this._busy = false;
    }
  }
}
