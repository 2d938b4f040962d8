/*
 * Loads an island's customer-service settings into observable fields, takes the page's edits, then
 * validates them and saves them as one model. Three account drafts live side by side, one per
 * kind, and the selected one is saved. Edits change fields synchronously, while the checks that
 * can refuse a save run in submitSettings before the loading overlay appears. Storage, messages
 * and navigation go through the injected deps.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { IslandKefuModel } from "../../../models/island/island_kefu";

const NOTICE_MS = 2_000;
export const PROMPT_MAX = 100;
const LINK_MAX = 500;

/**
 * Position ties this list to CUSTOMER_KINDS, accounts and selectedTypeIndex: 0 is the link, 1 QQ,
 * 2 WeChat. Reordering one of them alone would save accounts under the wrong type.
 */
export const CUSTOMER_TYPES = ["CUSTOMER_SYSTEM", "QQ", "WECHAT"] as const;
export const CUSTOMER_KINDS = [
  {
    label: "客服系统",
    hint: "请输入地址",
    description: "添加客服系统链接后，用户将通过链接直接打开H5客服页面。",
  },
  { label: "QQ客服", hint: "请输入QQ号", description: "添加QQ客服账号后，用户将添加您的QQ号。" },
  { label: "微信客服", hint: "请输入微信号", description: "添加微信客服账号后，用户将添加您的微信号。" },
] as const;

// CJK ideographs, CJK punctuation and full-width forms.
const DISALLOWED = /[\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF\u3000-\u303F\uFF00-\uFFEF]/g;
/**
 * Five to twelve digits with no leading zero: 10000 passes, 1234 and 01234 fail.
 */
const QQ_ACCOUNT = /^[1-9]\d{4,11}$/;
/**
 * Six to twenty characters, the first a letter: a_1234 passes, a1234 is one short.
 */
const WECHAT_ACCOUNT = /^[a-zA-Z][-_a-zA-Z0-9]{5,19}$/;
/**
 * The scheme may be in either case, a host character must follow the slashes, and whitespace fails
 * anywhere.
 */
const WEB_LINK = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/**
 * Full-width digits are dropped too, not turned into their ASCII forms.
 */
export function stripDisallowedAccountChars(text: string): string {
  return text.replace(DISALLOWED, "");
}

function _hasDisallowed(text: string): boolean {
  // With the g flag, test() resumes from lastIndex, so a leftover position from an earlier match
  // could make this call skip a character near the start.
  DISALLOWED.lastIndex = 0;
  const found = DISALLOWED.test(text);
  DISALLOWED.lastIndex = 0;
  return found;
}

/** What a visitor's tap may open or add: a web address of bounded length, a QQ number, a WeChat id. */
export function accountFormatError(typeIndex: number, account: string): string | undefined {
  const t = account.trim();
  if (typeIndex === 0) return t.length <= LINK_MAX && WEB_LINK.test(t) ? undefined : "请输入正确的客服链接";
  if (typeIndex === 1) return QQ_ACCOUNT.test(t) ? undefined : "请输入正确的QQ号";
  return WECHAT_ACCOUNT.test(t) ? undefined : "请输入正确的微信号";
}

export interface CustomerServiceDeps {
  load(islandId: string): Promise<IslandKefuModel | undefined>;
  save(islandId: string, config: IslandKefuModel): Promise<void>;
  toast(text: string): void;
  error(text: string, durationMs: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  back(result?: unknown): void;
}

/** The island's customer-service entry: on or off, a link, QQ or WeChat account, and a prompt shown with it. */
export class CustomerServiceSettingsController extends Controller {
  isServiceOpen = false;
  selectedTypeIndex = 0;
  /** One text per kind; switching the kind keeps each. */
  accounts: string[] = ["", "", ""];
  isPopupOpen = false;
  popupContent = "";
  /**
   * True from the start, so the first render shows the spinner and not a form of defaults that the
   * reply would overwrite.
   */
  isLoading = true;

  constructor(
    readonly islandId: string,
    private readonly _deps: CustomerServiceDeps,
  ) {
    super();
    makeObservable(this, {
      isServiceOpen: observable,
      selectedTypeIndex: observable,
      accounts: observable,
      isPopupOpen: observable,
      popupContent: observable,
      isLoading: observable,
      toggleCustomerService: action,
      togglePopupReminder: action,
      selectCustomerServiceType: action,
      editAccount: action,
      clearCustomerServiceUrl: action,
      editPopupContent: action,
    });
  }

  /**
   * Not a computed, yet observers still follow it, because it reads two observable fields.
   */
  get account(): string {
    return this.accounts[this.selectedTypeIndex] ?? "";
  }

  override onInit(): void {
    void this.fetchCustomerServiceSettings();
  }

  async fetchCustomerServiceSettings(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const model = await this._deps.load(this.islandId);
      // The finally block still runs after this return and clears isLoading if the controller is
      // open.
      if (model === undefined || this.closed) return;
      runInAction(() => {
        this.isServiceOpen = model.openFlag;
        this.isPopupOpen = model.popUpPromptFlag;
        this.popupContent = model.popUpPromptContent;
        // An unknown type gives -1: the selection and drafts then stay as they are, while the
        // switches and prompt above are already taken over.
        const index = (CUSTOMER_TYPES as readonly string[]).indexOf(model.customerType);
        if (index >= 0) {
          this.selectedTypeIndex = index;
          this.accounts[index] =
            index === 0 ? model.customerAccount : stripDisallowedAccountChars(model.customerAccount);
        }
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.error(`获取客服设置失败:${e.message}`, NOTICE_MS);
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  toggleCustomerService(on: boolean): void {
    this.isServiceOpen = on;
  }

  togglePopupReminder(on: boolean): void {
    this.isPopupOpen = on;
  }

  selectCustomerServiceType(index: number): void {
    this.selectedTypeIndex = index;
  }

  /** QQ and WeChat accounts drop CJK characters as they are typed or pasted. */
  editAccount(text: string): void {
    this.accounts[this.selectedTypeIndex] = this.selectedTypeIndex === 0 ? text : stripDisallowedAccountChars(text);
  }

  clearCustomerServiceUrl(): void {
    this.accounts[this.selectedTypeIndex] = "";
  }

  /** Typing stops at 100 characters. */
  editPopupContent(text: string): void {
    // Over-long text is refused only when it grows, so a loaded prompt of 120 characters can be
    // cut to 119. A refused edit is dropped whole: pasting 10 characters onto 95 leaves 95.
    if (text.length > PROMPT_MAX && text.length > this.popupContent.length) return;
    this.popupContent = text;
  }

  async submitSettings(): Promise<void> {
    const account = this.account;
    const kind = this.selectedTypeIndex;
    if (this.isServiceOpen && account.trim() === "") {
      this._deps.toast("请输入客服账号或链接");
      return;
    }
    // Loading and editAccount already strip these characters for QQ and WeChat. Standing before
    // the format check, this gives the more precise message.
    if (kind !== 0 && _hasDisallowed(account)) {
      this._deps.toast(kind === 1 ? "QQ号不能包含中文" : "微信号不能包含中文");
      return;
    }
    // An account saved is one a visitor's tap can use; an empty one only with the service off.
    if (account.trim() !== "") {
      const wrong = accountFormatError(kind, account);
      if (wrong !== undefined) {
        this._deps.toast(wrong);
        return;
      }
    }
    if (this.isPopupOpen && this.popupContent.trim() === "") {
      this._deps.toast("请输入弹出提示内容");
      return;
    }
    this._deps.showLoading("正在保存...");
    try {
      await this._deps.save(
        this.islandId,
        new IslandKefuModel(this.isServiceOpen, CUSTOMER_TYPES[kind], account, this.isPopupOpen, this.popupContent),
      );
      this._deps.dismissLoading();
      this._deps.toast("保存成功");
      this._deps.back(true);
    } catch (e) {
      // Comes before the rethrow, or an unexpected error would leave the overlay covering the
      // page.
      this._deps.dismissLoading();
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.toast("保存失败");
    }
  }
}
