import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { AccountModel } from "../../../models/wallet/account";

export interface AdvanceInformedDeps {
  /** Opened from the about page to read only, the notice has no actions. */
  readonly showBottomActions: boolean;
  /** The partner's privacy policy as a full address, the one shown and opened (never a bare path). */
  readonly partnerPrivacyAddress: string;
  readonly getUserAgreement: () => Promise<{ agreed?: unknown }>;
  readonly personalAccounts: () => Promise<AccountModel[]>;
  readonly replace: PageOpener<void>;
  readonly back: () => void;
  readonly toast: (text: string) => void;
  /** Hands an address to the system's URL launcher; rejects when nothing can open it. */
  readonly openLink: (url: string) => Promise<void>;
}

/** "/advance_informed": the signing notice, and with its actions the way on to the personal card form. */
export class AdvanceInformedController extends Controller {
  readonly showBottomActions: boolean;
  readonly partnerPrivacyAddress: string;
  consentTicked = false;
  isSubmitting = false;

  constructor(private readonly _deps: AdvanceInformedDeps) {
    super();
    this.showBottomActions = _deps.showBottomActions;
    this.partnerPrivacyAddress = _deps.partnerPrivacyAddress;
    makeObservable(this, { consentTicked: observable, isSubmitting: observable });
  }

  /** A link of the notice; one that cannot be opened shows nothing and goes to the debug log. */
  goLink(address: string): void {
    void this._deps.openLink(address).catch(() => console.debug("[AdvanceInformed]", `无法打开链接: ${address}`));
  }

  toggleConsent(): void {
    this.setConsentTicked(!this.consentTicked);
  }

  setConsentTicked(ticked: boolean): void {
    runInAction(() => (this.consentTicked = ticked));
  }

  async next(): Promise<void> {
    if (!this.consentTicked) {
      this._deps.toast("请先同意协议");
      return;
    }
    if (this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      const agreement = await this._deps.getUserAgreement();
      if (agreement.agreed === true) {
        this._deps.replace(ArgumentRoutes.addPersonageBankAccount);
        return;
      }
      const accounts = await this._deps.personalAccounts();
      const first = accounts[0];
      this._deps.replace(
        ArgumentRoutes.addPersonageBankAccount,
        first ? { isEditMode: true, accountId: first.id } : undefined,
      );
    } catch (e) {
      console.debug("[AdvanceInformed]", "_handleNext error: ", e instanceof Error ? e.message : String(e));
      this._deps.toast("操作失败，请重试");
    } finally {
      if (!this.closed) runInAction(() => (this.isSubmitting = false));
    }
  }

  cancel(): void {
    this._deps.back();
  }
}
