import { makeObservable, observable, runInAction } from "mobx";
import { AppConfig } from "../../../config/app_config";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { CloseYouthModeArguments } from "../../../core/navigation/youth_mode_navigation";
import type { YouthModeRepository } from "../../../repositories/youth_mode_repository";
import type { YouthMode } from "../../../services/youth_mode_service";

const TAG = "[YouthMode]";
const CHILDREN_POLICY_PATH = "/other/protocol/children-info-protection.html";

export type YouthModeDeps = {
  repository: Pick<YouthModeRepository, "postTeenModeEnable" | "postTeenModeDisable" | "postTeenModePasswordReset">;
  /** The app's youth-mode flags the page shows, and their marks after each write. */
  youth: Pick<
    YouthMode,
    | "isEnabled"
    | "isPasswordSet"
    | "isMinorLocked"
    | "restoreFromCache"
    | "refresh"
    | "markEnabled"
    | "markDisabled"
    | "markPasswordSet"
  >;
  openWebPage(args: { url: string; title: string }): Promise<unknown>;
  /** Opens the password page; its result is true once the mode was turned on or off. */
  openPasswordPage(args: CloseYouthModeArguments): Promise<unknown>;
};

/**
 * The youth-mode page's state: the service's own flags (shared, not copies) and the two busy flags. What the
 * server and the service keep changes only through the three writes here, each followed by its mark.
 */
export class YouthModeController extends Controller {
  loading = true;
  submitting = false;

  constructor(private readonly _deps: YouthModeDeps) {
    super();
    makeObservable(this, { loading: observable, submitting: observable });
  }

  get enabled(): boolean {
    return this._deps.youth.isEnabled;
  }

  get passwordSet(): boolean {
    return this._deps.youth.isPasswordSet;
  }

  get minorLocked(): boolean {
    return this._deps.youth.isMinorLocked;
  }

  get primaryDisabled(): boolean {
    return this.loading || this.submitting;
  }

  get primaryText(): string {
    return this.enabled ? "关闭青少年模式" : "开启青少年模式";
  }

  override onInit(): void {
    this._deps.youth.restoreFromCache();
    void this.fetchTeenModeStatus();
  }

  async fetchTeenModeStatus(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    try {
      await this._deps.youth.refresh();
    } catch (e) {
      console.warn(TAG, "status not refreshed", e instanceof Error ? e.message : "");
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  /** False when an enable already runs; a failure propagates. */
  async enableYouthMode({ password }: { password?: string } = {}): Promise<boolean> {
    if (this.submitting) return false;
    runInAction(() => {
      this.submitting = true;
    });
    try {
      await this._deps.repository.postTeenModeEnable(password);
      await this._deps.youth.markEnabled(password === undefined ? undefined : true);
      return true;
    } finally {
      if (!this.closed) runInAction(() => (this.submitting = false));
    }
  }

  async disableYouthMode(password: string): Promise<void> {
    if (this.minorLocked) throw new ApiException(undefined, "青少年模式无法关闭");
    await this._deps.repository.postTeenModeDisable(password);
    await this._deps.youth.markDisabled();
  }

  async resetYouthModePassword(password: string, verifyCode: string): Promise<void> {
    await this._deps.repository.postTeenModePasswordReset(password, verifyCode);
    await this._deps.youth.markPasswordSet();
  }

  goMinorsUserAgreement(): void {
    const url = `${AppConfig.agreementHost}${CHILDREN_POLICY_PATH}`;
    this._deps
      .openWebPage({ url, title: "儿童信息保护政策" })
      .catch((e: unknown) => console.warn(TAG, "policy not opened", e instanceof Error ? e.message : ""));
  }

  /** The page's button, with the flags it showed: off when on, else on with the PIN set before, else a new PIN. */
  async handlePrimaryAction(enabled: boolean, passwordSet: boolean): Promise<void> {
    if (this.minorLocked || this.primaryDisabled) return;
    const args: CloseYouthModeArguments = enabled
      ? { isSetPassword: false, isOpen: false }
      : passwordSet
        ? { isSetPassword: false, isOpen: true }
        : { isSetPassword: true, isOpen: false };
    const result = await this._deps.openPasswordPage(args);
    if (result === true && !this.closed) await this.fetchTeenModeStatus();
  }
}
