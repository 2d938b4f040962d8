import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { positiveIdTextOf } from "../../../core/json/positive_ids";
import { ApplyForCallbackModel } from "../../../models/wallet/apply_for_callback";
import { Big } from "../../../utils/money";
import { AMOUNT_UNREADABLE } from "./withdraw_detail_view";

export const PDF_SIZE_LIMIT_BYTES = 20 * 1024 * 1024;
const INVALID_ID_TEXT = "提现单号无效";

export interface WithdrawDetailDeps {
  /** The withdrawal shown, as its opener passed it; the page asks nothing without one. */
  readonly withdrawId?: string;
  /** Current generation: the id must be digits. */
  readonly loadV2: (id: string) => Promise<ApplyForCallbackModel>;
  readonly loadLegacy: (id: string) => Promise<ApplyForCallbackModel>;
  readonly uploadV2: (content: string, type: string, id: string) => Promise<void>;
  readonly uploadLegacy: (content: string, type: string, id: string) => Promise<void>;
  /** Picks one PDF and uploads it: its address, or none (cancelled, refused or failed, with its own notice). */
  readonly pickAndUploadPdf: () => Promise<string | undefined>;
  readonly viewPdf: (url: string) => void;
  /** Opens the picture viewer on these addresses. */
  readonly viewImages: (urls: readonly string[]) => void;
  /** The invoice template picture, and the two sheets of the invoice form. */
  readonly showTemplate: () => void;
  readonly showInvoiceCategories: () => void;
  readonly showInvoicingData: () => void;
  /** Where paper invoices are mailed (a setting). */
  readonly mailing: {
    readonly address: string;
    readonly recipient: string;
    readonly phone: string;
    readonly postcode: string;
  };
  readonly track: {
    eChoose(id: string): void;
    paperChoose(id: string): void;
    eUpload(id: string, ok: boolean): void;
    paperSubmit(id: string, ok: boolean, reason: string): void;
  };
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly errorNotice: (text: string) => void;
}

/** The progress step now: 3 on any error or when nothing waits; else the first waiting node (1 is the invoice). */
export function stepIndexOf(nodes: readonly { status: string }[]): number {
  if (nodes.some((n) => n.status === "error")) return 3;
  const wait = nodes.findIndex((n) => n.status === "wait");
  return wait === -1 ? 3 : wait;
}

/** Fen as decimal text in yuan with two decimals; a text that is no whole number reads as 0. */
export function fenTextYuan(text: string | undefined): string {
  const t = trimText(text ?? "0");
  if (!/^-?\d+$/.test(t)) return AMOUNT_UNREADABLE;
  return new Big(t).div(100).toFixed(2);
}

/** One withdrawal's detail for the four detail routes; each route registers its own. */
export class WithdrawDetailController extends Controller {
  readonly withdrawId: string | undefined;
  detail: ApplyForCallbackModel = new ApplyForCallbackModel({ withdrawingNodeVOList: [] });
  isLoading = false;
  isBankInfoVisible = true;
  isInvoiceVisible = true;
  isElectronicInvoice = true;
  invoiceFileUrl = "";
  expressName = "";
  expressNumber = "";
  expressInfo: readonly string[] = [];
  currentStepIndex = -1;
  private _trackedDefaultInvoice = false;
  private _submitting = false;

  constructor(
    private readonly _deps: WithdrawDetailDeps,
    readonly useV2 = false,
  ) {
    super();
    this.withdrawId = _deps.withdrawId;
    makeObservable(this, {
      detail: observable.ref,
      isLoading: observable,
      isBankInfoVisible: observable,
      isInvoiceVisible: observable,
      isElectronicInvoice: observable,
      invoiceFileUrl: observable,
      expressName: observable,
      expressNumber: observable,
      expressInfo: observable.ref,
      currentStepIndex: observable,
    });
  }

  override onInit(): void {
    if (this.withdrawId !== undefined && this.withdrawId !== "") void this.reload();
  }

  get mailing(): WithdrawDetailDeps["mailing"] {
    return this._deps.mailing;
  }

  get amountYuan(): string {
    return this.detail.isUnreadable("amountMoney") ? AMOUNT_UNREADABLE : fenTextYuan(this.detail.amountMoney);
  }

  get invoiceAmountYuan(): string {
    return this.detail.isUnreadable("invoiceAmountMoney")
      ? AMOUNT_UNREADABLE
      : fenTextYuan(this.detail.invoiceAmountMoney);
  }

  get last20Chars(): string {
    const c = this.detail.invoiceContent ?? "";
    return c.length < 20 ? c : c.slice(-20);
  }

  async reload(): Promise<void> {
    const given = this.withdrawId ?? "";
    if (given === "") return;
    runInAction(() => (this.isLoading = true));
    try {
      // Either generation: an id that names no withdrawal ("0", "12/../x") is said so and asks nothing.
      const id = positiveIdTextOf(given);
      if (id === undefined) throw new ApiException(undefined, INVALID_ID_TEXT);
      const detail: ApplyForCallbackModel = this.useV2 ? await this._deps.loadV2(id) : await this._deps.loadLegacy(id);
      if (this.closed) return;
      runInAction(() => {
        this.detail = detail;
        const content = detail.invoiceContent ?? "";
        if (content !== "") this.expressInfo = content.split(":");
        this.currentStepIndex = stepIndexOf(detail.withdrawingNodeVOList);
      });
      if (!this._trackedDefaultInvoice && this.currentStepIndex === 1 && this.isElectronicInvoice) {
        this._trackedDefaultInvoice = true;
        this._deps.track.eChoose(id);
      }
    } catch (e) {
      if (e instanceof ApiException) {
        if (!e.handled && !this.closed) this._deps.errorNotice(e.message);
      } else {
        throw e;
      }
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  onToggleBankInfoVisible(): void {
    runInAction(() => (this.isBankInfoVisible = !this.isBankInfoVisible));
  }

  onToggleInvoiceVisible(): void {
    runInAction(() => (this.isInvoiceVisible = !this.isInvoiceVisible));
  }

  hideBankInfo(): void {
    runInAction(() => (this.isBankInfoVisible = false));
  }

  setExpressName(text: string): void {
    runInAction(() => (this.expressName = text));
  }

  setExpressNumber(text: string): void {
    runInAction(() => (this.expressNumber = text));
  }

  selectInvoiceType(electronic: boolean): void {
    if (electronic === this.isElectronicInvoice) return;
    runInAction(() => (this.isElectronicInvoice = electronic));
    const id = this.withdrawId ?? "";
    if (electronic) this._deps.track.eChoose(id);
    else this._deps.track.paperChoose(id);
  }

  async pickPdf(): Promise<void> {
    let url: string | undefined;
    try {
      url = await this._deps.pickAndUploadPdf();
    } catch {
      // A picker that failed ends the pick without a notice.
      return;
    }
    this._deps.track.eUpload(this.withdrawId ?? "", url !== undefined);
    if (url !== undefined && !this.closed) runInAction(() => (this.invoiceFileUrl = url));
  }

  goViewPdf(): void {
    const url = this.detail.invoiceContent;
    if (url !== undefined && url !== "") this._deps.viewPdf(url);
  }

  /** The payment certificate in the picture viewer; nothing while there is none. */
  openCertificate(): void {
    const url = trimText(this.detail.certificate ?? "");
    if (url !== "") this._deps.viewImages([url]);
  }

  goPreview(): void {
    this._deps.showTemplate();
  }

  openInvoiceCategories(): void {
    this._deps.showInvoiceCategories();
  }

  openInvoicingData(): void {
    this._deps.showInvoicingData();
  }

  /** Submits the invoice once at a time; a paper invoice goes as "company:number" with both parts trimmed. */
  async postUploadInvoice(): Promise<void> {
    if (this._submitting) return;
    const electronic = this.isElectronicInvoice;
    const name = trimText(this.expressName);
    const number = trimText(this.expressNumber);
    if (electronic && this.invoiceFileUrl === "") {
      this._deps.errorNotice("请上传电子发票");
      return;
    }
    if (!electronic && (name === "" || number === "")) {
      this._deps.errorNotice("请填写完整的快递信息");
      return;
    }
    // The content is split at ":" when read back: a company name holding one would lose its number.
    if (!electronic && (name.includes(":") || number.includes(":"))) {
      this._deps.errorNotice("快递信息不能包含“:”");
      return;
    }
    const type = electronic ? "ELECTRONIC" : "MAILING";
    const content = electronic ? this.invoiceFileUrl : `${name}:${number}`;
    const id = this.withdrawId ?? "";
    this._submitting = true;
    this._deps.showLoading("提交中...");
    try {
      const target = positiveIdTextOf(id);
      if (target === undefined) throw new ApiException(undefined, INVALID_ID_TEXT);
      if (this.useV2) await this._deps.uploadV2(content, type, target);
      else await this._deps.uploadLegacy(content, type, target);
      if (!electronic) this._deps.track.paperSubmit(id, true, "");
      this._deps.dismissLoading();
      void this.reload();
    } catch (e) {
      this._deps.dismissLoading();
      if (!(e instanceof Error)) throw e;
      if (!electronic) this._deps.track.paperSubmit(id, false, e.message);
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.errorNotice(e.message);
      } else {
        throw e;
      }
    } finally {
      this._submitting = false;
    }
  }
}
