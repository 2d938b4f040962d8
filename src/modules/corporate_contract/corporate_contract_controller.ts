/*
 * Drives the company-contract page and the signed-agreement page that shares its controller.
 * Server calls, dialogs, clipboard, clock and app lifecycle come in through one deps object. Loads
 * and resets replace `contract`, and the getters derive the step, the signers and their statuses
 * from that one field. The first stage lives in a child form that uses the same deps and asks for
 * a reload once its application is taken. The reminder time and the wait for an outside signing
 * are plain fields that steer control flow without notifying observers.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { JsonObject } from "../../core/json/json_readers";
import { AppRoutes } from "../../core/navigation/route_names";
import type { RealAuthDetailModel } from "../../models/account/real_auth_detail";
import { SignContractModel, type ViewSignedContractModel } from "../../models/account/sign_contract";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_channel";
import {
  bothPartiesSigned,
  type ContractStep,
  findOwnedSigner,
  hasSigningRecord,
  type SignerMap,
  signStatusOf,
  stepOf,
  userSignStatusLabel,
} from "./contract_step";
import { CorporateContractForm, type CorporateContractFormIo } from "./corporate_contract_form";

/**
 * The first code, the resend and the check must name the same type, so all three calls take it
 * from here.
 */
export const CHANGE_CONTRACT = "CHANGE_CONTRACT";
/**
 * Smallest gap between two reminders: after one at t = 0, a tap at 59,999 ms is ignored and one at
 * 60,000 ms goes through.
 */
export const REMINDER_GAP_MS = 60_000;
/**
 * Five reads have four pauses between them, so a full round waits 4 × 2,000 = 8,000 ms on top of
 * the requests themselves.
 */
export const EXTERNAL_SIGN_POLLS = 5;
export const EXTERNAL_SIGN_POLL_GAP_MS = 2_000;
export const RESEND_FAILED = "发送失败，请稍后再试";

/**
 * Handle on the open code dialog. The controller holds it so that a refused code leaves the dialog
 * up for another try and a completed change takes it down.
 */
export interface CodeCard {
  close(): void;
}

/**
 * Includes what the form needs, so the same object is handed on to the child form as its `io`.
 */
export interface CorporateContractDeps extends CorporateContractFormIo {
  /** Opened to start over at the first step, as after a lapsed agreement. */
  readonly resetToStep1: boolean;
  /** The route whose binding built this controller. */
  readonly openedBy: string;
  readonly getContract: () => Promise<SignContractModel>;
  readonly getRealAuth: () => Promise<RealAuthDetailModel>;
  readonly getSignedContract: () => Promise<ViewSignedContractModel | undefined>;
  /**
   * A resolved promise is not enough: cancelContract treats a reply other than true as a failure.
   */
  readonly exit: () => Promise<boolean>;
  readonly restart: (companyId: string) => Promise<boolean>;
  readonly remind: (companyId: string) => Promise<boolean>;
  readonly changeCompany: (body: JsonObject) => Promise<boolean>;
  readonly sendCode: (smsType: string) => Promise<void>;
  readonly userPhone: () => Promise<string>;
  /**
   * Resolving means the code was accepted. A wrong code has to reject, since there is no result to
   * look at.
   */
  readonly verifyCode: (code: string, smsType: string) => Promise<void>;
  readonly confirm: (title: string, content: string) => Promise<boolean>;
  readonly alert: (title: string, content: string) => Promise<void>;
  /**
   * The callbacks must run after this call has returned, as onConfirm and onCancel both use the
   * returned card, which has no value before then. A rejection from onResend means that no new
   * code went out.
   */
  readonly showCodeCard: (
    phone: string,
    onConfirm: (code: string) => void,
    onResend: () => Promise<void>,
    onCancel: () => void,
  ) => CodeCard;
  readonly copy: (text: string) => Promise<void>;
  /** The https address outside the app, or a rejection when it cannot be opened. */
  readonly openOutside: (url: string) => Promise<void>;
  readonly listenLifecycle: (fn: (state: AppLifecycleState) => void) => () => void;
  /** Lets the app's own link reload this page while it is open; gives the release. */
  readonly installLinkReload: (reload: () => boolean) => () => void;
  readonly openAgreement: () => Promise<void>;
  readonly openSignatureView: (url: string, title: string) => void;
  /**
   * `share` is a fraction of the whole, and the promise gives the path that is shown to the user.
   */
  readonly download: (
    url: string,
    fileName: string | undefined,
    onProgress: (share: number) => void,
  ) => Promise<string>;
  readonly showTerminateTip: () => void;
  /** The conditions a company must meet, over the page. */
  readonly showRequirements: () => void;
  readonly openCustomerService: (pageType: string) => void;
  readonly errorNotice: (text: string) => void;
  readonly delay: (ms: number) => Promise<void>;
  readonly now: () => number;
  /** Tells open withdrawal pages that the company account may have changed. */
  readonly accountsChanged: () => void;
}

/**
 * The timeline after a reset: the first stage is marked finished and the other three wait.
 */
const PLACEHOLDER_NODES = [
  { title: "合同申请", status: "finish" },
  { title: "审核中", status: "wait" },
  { title: "签署中", status: "wait" },
  { title: "完成", status: "wait" },
];

const _message = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * `handled` marks an error the user has already been told of, so callers skip their own toast for
 * it.
 */
const _shown = (e: unknown) => e instanceof ApiException && e.handled;

/**
 * "/corporate_contract": the five-stage company contract, its forms, and the actions of each later step.
 * The first stage's forms are its child `form`.
 */
export class CorporateContractController extends Controller {
  /**
   * Observed by reference: MobX reports a new object assigned here, not a change inside the old
   * one, so an update must replace the whole record.
   */
  contract: SignContractModel | undefined = undefined;
  realAuthInfo: RealAuthDetailModel | undefined = undefined;
  signedContract: ViewSignedContractModel | undefined = undefined;
  isLoading = false;
  /**
   * Kept in this controller's memory, so a newly built controller starts with no gap to wait out.
   */
  lastReminderAt: number | undefined = undefined;
  /**
   * True from the opening of the outside signing page until the next resume, so that other resumes
   * cause no reload.
   */
  awaitingExternalSign = false;
  readonly form: CorporateContractForm;
  /**
   * Number of the latest load; a load holding a smaller number has been overtaken.
   */
  private _loadSeq = 0;

  constructor(private readonly _deps: CorporateContractDeps) {
    super();
    this.form = this.track(
      new CorporateContractForm({ io: _deps, afterApplied: () => this.loadContractStatus(false) }),
    );
    makeObservable(this, {
      contract: observable.ref,
      realAuthInfo: observable.ref,
      signedContract: observable.ref,
      isLoading: observable,
    });
  }

  override onInit(): void {
    this.track(this._deps.listenLifecycle((state) => this.didChangeAppLifecycleState(state)));
    this.track(
      this._deps.installLinkReload(() => {
        // False once the page is closed. True says that a reload has begun, not that it has ended.
        if (this.closed) return false;
        void this.loadContractStatus(false);
        return true;
      }),
    );
    // goCorporateAgreement loads this data before it opens the page. When the agreement route
    // itself built the controller, that step has not run, so it is done here.
    if (this._deps.openedBy === AppRoutes.corporateAgreement) void this._loadSignedContract();
  }

  override onReady(): void {
    // No contract record is read on this path, so the real-name data, which otherwise follows the
    // record, is asked for separately.
    if (this._deps.resetToStep1) {
      this.resetToStep1();
      runInAction(() => (this.isLoading = false));
      void this.loadRealAuthInfo();
      return;
    }
    void this.loadContractStatus(true);
  }

  override onClose(): void {
    // Sent on close whether or not the contract changed.
    this._deps.accountsChanged();
  }

  // Derived state.

  get currentStep(): ContractStep {
    // These getters need no annotation of their own: they read the observable `contract`, so an
    // observer that uses them still follows it.
    return stepOf(this.contract);
  }

  get hasSigningRecord(): boolean {
    return hasSigningRecord(this.contract);
  }

  get bothPartiesSigned(): boolean {
    return bothPartiesSigned(this.contract);
  }

  get signerPersonal(): SignerMap | undefined {
    // The number picks the signer: 0 for the individual here, 1 for the company in signerCompany.
    return findOwnedSigner(this.contract, 0);
  }

  get signerCompany(): SignerMap | undefined {
    return findOwnedSigner(this.contract, 1);
  }

  get personalSignStatus(): number | undefined {
    return signStatusOf(this.signerPersonal);
  }

  get companySignStatus(): number | undefined {
    return signStatusOf(this.signerCompany);
  }

  get userSignStatus(): string {
    return userSignStatusLabel(this.personalSignStatus);
  }

  get isRejected(): boolean {
    return this.contract?.status === "rejected";
  }

  get nodes(): readonly unknown[] {
    // Without a list this gives a fresh empty array at each read, so a different array is no sign
    // of a change.
    return this.contract?.approvalNodeList ?? [];
  }

  // Loading.

  /** The newest load wins: a reply to an older one that comes late is dropped. */
  async loadContractStatus(showLoading = true): Promise<void> {
    // If load 1 raises isLoading and silent load 2 starts before it ends, load 1 drops its reply
    // and leaves the flag alone; load 2 then clears it.
    const seq = ++this._loadSeq;
    // A silent load still raises the flag while there is no record to show.
    if (showLoading || this.contract === undefined) runInAction(() => (this.isLoading = true));
    try {
      let record = await this._deps.getContract();
      if (this.closed || seq !== this._loadSeq) return;
      // An invalidated contract that had reached signing shows its signing node as failed: a node
      // titled "协议签署" with status "finish" gets "error", and the other nodes pass through as they
      // are. The change is made on a copy of the record.
      if (record.status === "invalidated" && hasSigningRecord(record)) {
        record = new SignContractModel({
          ...record,
          approvalNodeList: (record.approvalNodeList ?? []).map((n) =>
            typeof n === "object" && n !== null && (n as Record<string, unknown>).title === "协议签署"
              ? { ...(n as Record<string, unknown>), status: "error" }
              : n,
          ),
        });
      }
      runInAction(() => (this.contract = record));
      // Awaited, so isLoading stays up until the real-name data has been tried too. A failed
      // request there is dealt with inside and does not undo the record just set.
      await this.loadRealAuthInfo();
    } catch (e) {
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.errorNotice(`加载签约状态失败: ${e.message}`);
      } else throw e;
    } finally {
      // This runs after the early return as well: a dropped reply still dismisses the overlay,
      // while isLoading is left to the newest load.
      if (!this.closed && seq === this._loadSeq) runInAction(() => (this.isLoading = false));
      this._deps.dismissLoading();
    }
  }

  async loadRealAuthInfo(): Promise<void> {
    try {
      const info = await this._deps.getRealAuth();
      if (!this.closed) runInAction(() => (this.realAuthInfo = info));
    } catch (e) {
      // API errors reach the user unless already handled; others are just logged. Either way
      // realAuthInfo keeps its former value.
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.toast(e.message);
      } else console.debug("[CorporateContract]", "real-name data not loaded", _message(e));
    }
  }

  /**
   * Tells whether the request succeeded, not whether an agreement exists: an undefined reply still
   * gives true, and the agreement page's actions check the field themselves.
   */
  private async _loadSignedContract(): Promise<boolean> {
    try {
      const signed = await this._deps.getSignedContract();
      if (!this.closed) runInAction(() => (this.signedContract = signed));
      return true;
    } catch (e) {
      if (!_shown(e)) this._deps.toast(_message(e));
      return false;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed" || !this.awaitingExternalSign) return;
    // Lowered before the polling starts, so a second resume during the round does not start
    // another.
    this.awaitingExternalSign = false;
    void this._refreshAfterExternalSign();
  }

  private async _refreshAfterExternalSign(): Promise<void> {
    // Stops at success, at an invalidation after signing had begun, or after the fifth read. A
    // page closed during a pause ends the loop at its next check.
    for (let i = 0; i < EXTERNAL_SIGN_POLLS && !this.closed; i++) {
      await this.loadContractStatus(false);
      if (this.closed || this.currentStep === "success") return;
      if (this.contract?.status === "invalidated" && this.hasSigningRecord) return;
      // The signer's page may be ahead of the record; the last read is left as it is.
      if (i + 1 < EXTERNAL_SIGN_POLLS) await this._deps.delay(EXTERNAL_SIGN_POLL_GAP_MS);
    }
  }

  resetToStep1(): void {
    // Nothing is sent to the server. Both changes sit in one action, so observers do not see the
    // emptied form beside the old record.
    runInAction(() => {
      this.form.clear();
      this.contract = new SignContractModel({ status: "invalidated", approvalNodeList: PLACEHOLDER_NODES });
    });
  }

  // The later steps' actions.

  private get _companyId(): string | undefined {
    return this.contract?.contractUserRealInfo?.companyId;
  }

  async cancelContract(): Promise<void> {
    if (!(await this._deps.confirm("提示", "是否取消签约？"))) return;
    this._deps.showLoading("取消中...");
    try {
      // The error thrown here is no ApiException, so the catch below answers it with the general
      // failure toast.
      if ((await this._deps.exit()) !== true) throw new Error("unexpected reply");
      this.resetToStep1();
      this._deps.dismissLoading();
      this._deps.toast("签约已取消，请重新提交信息");
    } catch (e) {
      this._deps.dismissLoading();
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.toast(e.message);
      } else this._deps.toast("取消签约失败");
    }
  }

  /** "重新签约" after a rejection. */
  async reContract(): Promise<void> {
    this._deps.showLoading("重启中...");
    try {
      const companyId = this._companyId;
      if (companyId === undefined) throw new Error("no company on the record");
      if ((await this._deps.restart(companyId)) !== true) throw new Error("unexpected reply");
      await this.loadContractStatus(false);
      // Must follow the awaited load: in the other order the loaded record would replace the step
      // 1 placeholder.
      this.resetToStep1();
    } catch (e) {
      if (e instanceof ApiException && !e.handled) this._deps.toast(e.message);
    } finally {
      this._deps.dismissLoading();
    }
  }

  /** "退出" during the signing asks first, as leaving an audit does. */
  async quitSigning(): Promise<void> {
    // Leaves through the restart call, which needs the company's id, and not through the exit call
    // that cancelContract makes.
    if (await this._deps.confirm("提示", "是否退出签约？")) await this.reContract();
  }

  async reminderCompanySign(): Promise<void> {
    const now = this._deps.now();
    if (this.lastReminderAt !== undefined && now - this.lastReminderAt < REMINDER_GAP_MS) return;
    // Noted before the request, so a second tap while the first is on its way is stopped. The gap
    // therefore also runs after a failed attempt.
    this.lastReminderAt = now;
    try {
      const companyId = this._companyId;
      if (companyId === undefined) return;
      if ((await this._deps.remind(companyId)) !== true) return;
      await this._deps.alert("提醒", "已经发送了一个催办通知，请耐心等待结果。");
    } catch (e) {
      if (e instanceof ApiException && !e.handled) this._deps.toast(e.message);
    }
  }

  async shareCompanySign(): Promise<void> {
    const url = this.signerCompany?.signUrl;
    // The link is checked at run time: one that is missing, not a string or empty ends here with a
    // toast.
    if (typeof url !== "string" || url === "") return this._deps.toast("暂无分享链接");
    try {
      await this._deps.copy(url);
    } catch {
      // The refusal has been told.
      return;
    }
    this._deps.toast("复制成功");
  }

  /** The individual's own signing, in the browser outside the app. */
  async simulateSignContract(): Promise<void> {
    const url = this.signerPersonal?.signUrl;
    if (typeof url !== "string" || url === "") return this._deps.toast("暂无签约链接");
    try {
      // Raised before the browser opens, because the app may leave and resume before openOutside
      // settles; raised later, that resume would be missed. A failed opening lowers it again.
      this.awaitingExternalSign = true;
      await this._deps.openOutside(url);
    } catch {
      this.awaitingExternalSign = false;
      this._deps.toast("无法打开浏览器");
    }
  }

  terminateContractTip(): void {
    this._deps.showTerminateTip();
  }

  showRequirements(): void {
    this._deps.showRequirements();
  }

  goChangeCompany(): Promise<void> {
    return this.changeContractCompany();
  }

  async changeContractCompany(): Promise<void> {
    if (!(await this._deps.confirm("提示", "您确定要变更签约企业信息吗？"))) return;
    let phone: string;
    try {
      await this._deps.sendCode(CHANGE_CONTRACT);
      phone = await this._deps.userPhone();
    } catch {
      return; // the request layer has said why
    }
    // The page may have been left while the code was sent, and then no dialog should appear over
    // what came next.
    if (this.closed) return;
    let changing = false;
    const card = this._deps.showCodeCard(
      phone,
      (code) => {
        // Drops a confirm while another is under way. The flag is lowered after a failure too, so
        // a mistyped code can be corrected and sent again.
        if (changing) return;
        changing = true;
        void this._changeWithCode(code, card).finally(() => (changing = false));
      },
      async () => {
        try {
          await this._deps.sendCode(CHANGE_CONTRACT);
        } catch (e) {
          // The card must not count down again for a code that never went out.
          this._deps.toast(RESEND_FAILED);
          throw e;
        }
      },
      () => card.close(),
    );
  }

  /** The check, then the change that carries the same code: never both at once. */
  private async _changeWithCode(code: string, card: CodeCard): Promise<void> {
    // A failed check throws past the change request, so an unverified code changes nothing. The
    // dialog is closed below after a reply of true and stays open on the other paths.
    try {
      await this._deps.verifyCode(code, CHANGE_CONTRACT);
      const companyId = this._companyId;
      if (companyId === undefined) return;
      const changed = await this._deps.changeCompany({
        oldCompanyId: companyId,
        mobile: this.contract?.mobile ?? null,
        validateSmsCode: code,
      });
      if (changed !== true) return;
    } catch (e) {
      if (!_shown(e)) this._deps.toast(_message(e));
      return;
    }
    card.close();
    // Load first, then reset, in the same order as reContract and for the same reason.
    await this.loadContractStatus(false);
    this.resetToStep1();
  }

  async goCorporateAgreement(): Promise<void> {
    // A failed request stops here, so the page is not opened on data that did not arrive.
    if (!(await this._loadSignedContract())) return;
    await this._deps.openAgreement();
  }

  // The signed-agreement page.

  openAgreementDetail(): void {
    const signed = this.signedContract;
    if (signed === undefined) {
      this._deps.toast("链接地址无效");
      return;
    }
    if ((signed.signFullUrl ?? "") !== "") this._deps.openSignatureView(signed.signFullUrl ?? "", "企业签约协议");
  }

  async downloadAgreement(): Promise<void> {
    const signed = this.signedContract;
    if (signed === undefined) return this._deps.toast("数据未加载");
    const url = signed.downloadUrl ?? "";
    if (url === "") return this._deps.toast("下载链接无效");
    this._deps.showLoading("正在下载...");
    try {
      // The share is shown as a rounded percentage: 0.456 reads 46%.
      const path = await this._deps.download(url, signed.fileName, (share) =>
        this._deps.showLoading(`正在下载... ${Math.round(share * 100)}%`),
      );
      this._deps.dismissLoading();
      this._deps.toast(`文件已下载到: ${path}`);
    } catch (e) {
      this._deps.dismissLoading();
      // The missing permission is recognised by the error's name, so renaming that error would
      // turn this hint into the general failure toast.
      if (e instanceof Error && e.name === "StoragePermissionDeniedError") this._deps.toast("需要存储权限才能下载文件");
      else this._deps.toast(`下载失败: ${_message(e)}`);
    }
  }

  openCustomerService(pageType: string): void {
    this._deps.openCustomerService(pageType);
  }
}
