/*
 * Loads the signed company contract and runs what can be done with it: open the document, download
 * and share it, or switch to another company. Everything outside goes through the injected
 * `WithdrawalAgreementDeps`, so the class holds only state and order. `load` fills `contract`, and
 * the other actions read it and answer with a toast when what they need is absent. Switching takes
 * two steps, a confirmation and then a verification code, before the contract flow starts over.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { ViewSignedContractModel } from "../../../models/account/sign_contract";

export const DOCUMENT_TITLE = "企业签约协议";

export interface WithdrawalAgreementDeps {
  readonly getContract: () => Promise<ViewSignedContractModel | undefined>;
  /** The signed document inside the app. */
  readonly openDocument: (url: string, title: string) => void;
  /** Saves the file into the documents folder (https only, a cleaned name of its own); gives its path. */
  readonly download: (url: string, fileName: string, onProgress: (share: number) => void) => Promise<string>;
  /** The system share sheet with a saved file. */
  readonly share: (path: string) => Promise<void>;
  /** "变更确认": true for "去变更". */
  readonly confirmSwitch: () => Promise<boolean>;
  /** The code dialog of kind "CHANGE_CONTRACT"; `onConfirm` hears a code the server accepted. */
  readonly showCodeDialog: (onConfirm: (code: string) => void) => { close(): void };
  readonly openContractFlowFromStart: () => void;
  readonly openCustomerService: () => void;
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly toast: (text: string) => void;
  readonly errorNotice: (text: string) => void;
  readonly track: {
    enter(enterpriseCount: number): void;
    agreementView(companyId: string): void;
    switchEnterprise(oldCompanyId: string): void;
  };
}

/**
 * `handled` marks an error whose message was already shown. Errors of other types are not matched,
 * so their raw text never reaches the user.
 */
const _unshown = (e: unknown): e is ApiException => e instanceof ApiException && !e.handled;

/** Every key and value as text; anything but a plain map counts as absent. */
function _asStringMap(value: unknown): Record<string, string> | undefined {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
  const out: Record<string, string> = {};
  // Null and undefined become "" so that the callers' fallbacks treat them like a missing key.
  for (const [k, v] of Object.entries(value)) out[k] = v === null || v === undefined ? "" : String(v);
  return out;
}

/** The document's address and file name as the download takes them. */
export function contractDownloadOf(contract: ViewSignedContractModel): { url: string; fileName: string } {
  const file = _asStringMap(contract.fileDownloadUrlVO);
  // `||` and not `??`: an address that is blank after trimming must also fall back to the signed
  // page's.
  const url = (file?.downloadUrl ?? "").trim() || (contract.signFullUrl ?? "").trim();
  // Keeps only the part after the last slash: "2026/03/a.pdf" gives "a.pdf", and "x/" gives "",
  // which the next line replaces.
  const last = (file?.fileName ?? "").trim().split("/").pop() ?? "";
  return { url, fileName: last === "" || last === "." || last === ".." ? "contract.pdf" : last };
}

/** "/withdrawal_agreement": the signed company contract behind the public way, its document, and a new company. */
export class WithdrawalAgreementController extends Controller {
  isLoading = false;
  contract: ViewSignedContractModel | undefined = undefined;
  /**
   * Neither of these two flags is observable: they steer the logic and no view needs to redraw for
   * them.
   */
  private _enterTracked = false;
  private _downloading = false;

  constructor(private readonly _deps: WithdrawalAgreementDeps) {
    super();
    // `observable.ref` follows only the replacement of the contract, so the model is stored as it
    // is and a change inside it would redraw nothing.
    makeObservable(this, { isLoading: observable, contract: observable.ref });
  }

  override onInit(): void {
    void this.load();
  }

  get companyName(): string {
    return (this.contract?.companyName ?? "").trim() || "未设置";
  }

  private get _companyId(): string {
    return this.contract?.companyId ?? "";
  }

  async load(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const contract = await this._deps.getContract();
      // The page may have closed during the request; a closed controller neither changes its state
      // nor reports a visit.
      if (this.closed) return;
      runInAction(() => (this.contract = contract));
      // Set on the first load that succeeds, so a failed load followed by a good one still sends
      // the event, and later reloads do not.
      if (!this._enterTracked) {
        this._enterTracked = true;
        this._deps.track.enter(contract === undefined ? 0 : 1);
      }
    } catch (e) {
      if (_unshown(e) && !this.closed) this._deps.errorNotice(e.message);
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  openContractDetail(): void {
    const url = this.contract?.signFullUrl ?? "";
    if (url === "") {
      this._deps.toast("协议文档链接无效");
      return;
    }
    this.viewContractDocument(url);
  }

  viewContractDocument(url: string): void {
    // Checked again because this method is public and can be called without `openContractDetail`.
    if (url === "") {
      this._deps.toast("协议文档链接无效");
      return;
    }
    this._deps.track.agreementView(this._companyId);
    this._deps.openDocument(url, DOCUMENT_TITLE);
  }

  async downloadContractDocument(): Promise<void> {
    const contract = this.contract;
    if (contract === undefined) return this._deps.toast("数据未加载");
    const { url, fileName } = contractDownloadOf(contract);
    if (url === "") return this._deps.toast("下载链接无效");
    // One download at a time: a second tap under the overlay saves no second copy.
    if (this._downloading) return;
    // Raised before the first await, so a second call made in the same turn already sees it.
    this._downloading = true;
    this._deps.showLoading("正在下载...");
    try {
      const path = await this._deps.download(url, fileName, (share) =>
        this._deps.showLoading(`正在下载... ${Math.round(share * 100)}%`),
      );
      // The overlay has to go before the share sheet opens, or it would stay up for as long as the
      // sheet does.
      this._deps.dismissLoading();
      await this._deps.share(path);
    } catch {
      this._deps.dismissLoading();
      this._deps.toast("下载失败，请重试");
    } finally {
      this._downloading = false;
    }
  }

  async changeEnterprise(): Promise<void> {
    // `closed` is read after the await: the page may be left while the question is open, and no
    // code dialog should follow then.
    if (!(await this._deps.confirmSwitch()) || this.closed) return;
    this._deps.track.switchEnterprise(this._companyId);
    // The callback names `dialog` before it is assigned. That works because it runs only once a
    // code is accepted; a `showCodeDialog` calling it synchronously would hit an uninitialised
    // constant.
    const dialog = this._deps.showCodeDialog(() => this._onCodeAccepted(dialog));
  }

  private _onCodeAccepted(dialog: { close(): void }): void {
    this._deps.showLoading("变更签约企业中...");
    this._deps.dismissLoading();
    // Returns before `close`, so the code dialog stays up when there is no contract to change.
    if (this.contract === undefined) {
      this._deps.toast("企业信息获取失败，请重试");
      return;
    }
    dialog.close();
    try {
      this._deps.openContractFlowFromStart();
    } catch (e) {
      // Unknown errors get a general text, an API error its own message, and one already handled
      // gets nothing more.
      if (!(e instanceof ApiException)) this._deps.toast("变更签约企业失败，请重试");
      else if (!e.handled) this._deps.toast(e.message);
    }
  }

  openCustomerService(): void {
    this._deps.openCustomerService();
  }
}
