import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { isJsonObject } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import { KP_FACE_AUTH_VERIFY_TOKEN_KEY } from "../../models/verify_token_model";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { UserRepository } from "../../repositories/user_repository";
import { TrackerService } from "../../services/tracker_service";

const TAG = "[RealNameResult]";
const REPORT_DELAY_MS = 500;
// The face service tells the server on its own time; the record is asked again for about ten seconds.
const CONFIRM_INTERVAL_MS = 1_500;
const CONFIRM_ATTEMPTS = 7;
/** The supplementary face check of an account that is already verified: its own flag shows the outcome. */
const FACE_ONLY_CHANGE_TYPE = "4";

export const CONFIRMING_TEXT = "正在确认认证结果…";

export type RealNameResultArgs = {
  isSuccess: boolean;
  failureReason?: string;
  changeType: string;
  verifyToken?: string;
};

export function readRealNameResultArgs(args: unknown): RealNameResultArgs {
  if (!isJsonObject(args)) return { isSuccess: false, changeType: "1" };
  const text = (k: string) => (typeof args[k] === "string" ? (args[k] as string) : undefined);
  return {
    isSuccess: args.isSuccess === true,
    failureReason: text("failureReason"),
    changeType: text("changeType") ?? "1",
    verifyToken: text("verifyToken"),
  };
}

/** Hooks of the real-name flows that may be open below this page; they refresh when it returns. */
export class RealNameReturnPort {
  /** True when a real-name change flow below refreshed itself. */
  refreshChangeFlow(): boolean {
    return false;
  }
  refreshDetailFaceFlag(): void {}
  async youthModeRefresh(): Promise<void> {}
}

/** What the page needs of the store, the server and analytics; tests give their own. */
export type RealNameResultDeps = {
  readStoredToken(): string | undefined;
  removeStoredToken(): Promise<void>;
  report(changeType: string, verifyToken: string): Promise<void>;
  /**
   * Whether the signed-in user's real-name record shows a passed check of this kind; undefined when there is
   * no signed-in user to ask.
   */
  confirm(changeType: string): Promise<boolean | undefined>;
  trackSuccess(): void;
};

export function realNameResultDeps(): RealNameResultDeps {
  return {
    readStoredToken: () => KvStore.main.readString(KP_FACE_AUTH_VERIFY_TOKEN_KEY),
    removeStoredToken: () => KvStore.main.remove(KP_FACE_AUTH_VERIFY_TOKEN_KEY),
    report: (changeType, verifyToken) => UserRepository.postNotifyFaceAuthResult(changeType, verifyToken),
    confirm: async (changeType) => {
      const identityId = KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
      if (identityId === "") return undefined;
      if (changeType === FACE_ONLY_CHANGE_TYPE) return UserRepository.getFaceAuthFlag();
      return UserRepository.getRealAuthFlag(identityId);
    },
    trackSuccess: () => TrackerService.trackMineRealnameSuccess(),
  };
}

/**
 * Shows the face check's outcome and returns where the check began. The return link proves nothing by itself:
 * only the token this app stored when it started the check is reported, and success is shown (and tracked)
 * once the server's real-name record confirms it.
 */
export class RealNameAuthResultController extends Controller {
  readonly result: RealNameResultArgs;
  status: "confirming" | "success" | "failure";

  constructor(
    args: unknown,
    private readonly _deps: RealNameResultDeps = realNameResultDeps(),
  ) {
    super();
    this.result = readRealNameResultArgs(args);
    this.status = this.result.isSuccess ? "confirming" : "failure";
    makeObservable(this, { status: observable });
  }

  override onInit(): void {
    const token = this._deps.readStoredToken() ?? "";
    const given = this.result.verifyToken;
    if (given !== undefined && given !== "" && given !== token) {
      console.warn(TAG, "the link's token is not the one this app started; not reported");
    }
    if (token === "") {
      if (this.result.isSuccess) console.warn(TAG, "a success link without a stored check; nothing to confirm");
      this._settle("failure");
      return;
    }
    void this._deps.removeStoredToken().catch(() => undefined);
    this.setTimeout(() => void this._reportAndConfirm(token), REPORT_DELAY_MS);
  }

  goBack(): void {
    const flows = Ports.of(RealNameReturnPort);
    if (flows.refreshChangeFlow()) flows.refreshDetailFaceFlag();
    const type = this.result.changeType;
    console.info(TAG, "return for change type", type);
    const pops = type === "1" || type === "4" ? 2 : type === "3" ? 4 : 1;
    let left = pops;
    Navigator.popUntil(() => {
      if (left === 0) return true;
      left -= 1;
      return false;
    });
  }

  private async _reportAndConfirm(token: string): Promise<void> {
    const changeType = this.result.changeType;
    console.info(TAG, "reporting result, change type", changeType);
    await this._deps.report(changeType, token).catch(() => undefined);
    if (this.status !== "confirming") return;
    for (let attempt = 1; attempt <= CONFIRM_ATTEMPTS && !this.closed; attempt++) {
      let confirmed: boolean | undefined;
      try {
        confirmed = await this._deps.confirm(changeType);
      } catch (e) {
        console.warn(TAG, "real-name record not read", e instanceof Error ? e.name : "");
        confirmed = false;
      }
      if (confirmed === true) return this._settle("success");
      if (confirmed === undefined) break;
      if (attempt < CONFIRM_ATTEMPTS)
        await new Promise<void>((resolve) => this.setTimeout(resolve, CONFIRM_INTERVAL_MS));
    }
    console.warn(TAG, "the server did not confirm the check, change type", changeType);
    this._settle("failure");
  }

  private _settle(status: "success" | "failure"): void {
    if (this.closed) return;
    runInAction(() => {
      this.status = status;
    });
    if (status !== "success") return;
    this._deps.trackSuccess();
    void Ports.of(RealNameReturnPort)
      .youthModeRefresh()
      .catch(() => undefined);
  }
}
