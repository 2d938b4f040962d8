import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";

const TAG = "[RealNameResult]";
const REPORT_DELAY_MS = 500;
// The face service tells the server on its own time; the record is asked again for about ten seconds.
const CONFIRM_INTERVAL_MS = 1_500;
const CONFIRM_ATTEMPTS = 7;
/** The longest reason of the face service shown; a longer text is cut. */
const REASON_MAX_CHARS = 40;
/** The current holder's failed check in a real-name change returns with this type; its check was a "2". */
const CURRENT_HOLDER_FAILED_CHANGE_TYPE = "0";
const CURRENT_HOLDER_CHANGE_TYPE = "2";

export const CONFIRMING_TEXT = "正在确认认证结果…";
/** Put before the face service's reason: the text is the service's, not the app's. */
export const FACE_SERVICE_REASON_LABEL = "人脸识别服务反馈：";

/** What the face check's return link said; the page believes the server, not this. */
export type RealNameResultArgs = {
  readonly isSuccess: boolean;
  readonly failureReason?: string;
  readonly changeType: string;
  readonly verifyToken?: string;
};

/** Hooks of the real-name flows that may be open below this page; they refresh when it returns. */
export class RealNameReturnPort {
  /** True when a real-name change flow below refreshed itself. */
  refreshChangeFlow(): boolean {
    return false;
  }
  refreshDetailFaceFlag(): void {}
  async youthModeRefresh(): Promise<void> {}
}

/** The face check this app started and has not yet seen return; the type is missing for an older app's check. */
export type StartedFaceCheck = { verifyToken: string; changeType: string | undefined };

/** What the page needs of the store, the server and analytics; tests give their own. */
export type RealNameResultDeps = {
  readStartedCheck(): StartedFaceCheck | undefined;
  removeStartedCheck(): Promise<void>;
  report(changeType: string, verifyToken: string): Promise<void>;
  /**
   * Whether the signed-in user's record on the server shows a passed check of this kind; undefined when
   * nothing can tell (no signed-in user, a kind of check no record keeps).
   */
  confirm(changeType: string): Promise<boolean | undefined>;
  trackSuccess(): void;
  /** The real-name flows that may be open below this page. */
  returnFlows(): RealNameReturnPort;
  /** Closes `count` pages, this one first, back to where the check began. */
  popPages(count: number): void;
};

/** Whether a return link of `linkType` can be the return of a check started with `startedType`. */
function _sameCheck(startedType: string, linkType: string): boolean {
  if (startedType === linkType) return true;
  return startedType === CURRENT_HOLDER_CHANGE_TYPE && linkType === CURRENT_HOLDER_FAILED_CHANGE_TYPE;
}

/** The face service's reason as plain text of one line, cut to a length the page shows. */
export function faceServiceReason(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const line = text.replace(/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069]+/g, " ").trim();
  if (line === "") return undefined;
  const chars = Array.from(line);
  return chars.length <= REASON_MAX_CHARS ? line : `${chars.slice(0, REASON_MAX_CHARS).join("")}…`;
}

/**
 * Shows the face check's outcome and returns where the check began. The return link proves nothing by itself:
 * only the check this app stored when it started it is reported, success is shown (and tracked) once the
 * server's record of that kind of check confirms it, and the link's reason is shown as the face service's
 * words, only for a check this app started.
 */
export class RealNameAuthResultController extends Controller {
  readonly result: RealNameResultArgs;
  status: "confirming" | "success" | "failure";
  /** The face service's reason for a failed check this app started; none for a link from elsewhere. */
  serviceReason: string | undefined = undefined;
  private _checkType: string;
  private _reportType: string;

  constructor(
    opened: RealNameResultArgs,
    private readonly _deps: RealNameResultDeps,
  ) {
    super();
    this.result = opened;
    this._checkType = this.result.changeType;
    this._reportType = this.result.changeType;
    this.status = this.result.isSuccess ? "confirming" : "failure";
    makeObservable(this, { status: observable, serviceReason: observable });
  }

  override onInit(): void {
    const started = this._deps.readStartedCheck();
    const given = this.result.verifyToken;
    if (given !== undefined && given !== "" && given !== started?.verifyToken) {
      console.warn(TAG, "the link's token is not the one this app started; not reported");
    }
    if (started === undefined) {
      if (this.result.isSuccess) console.warn(TAG, "a success link without a stored check; nothing to confirm");
      this._settle("failure");
      return;
    }
    void this._deps.removeStartedCheck().catch(() => undefined);
    const startedType = started.changeType ?? this.result.changeType;
    this._checkType = startedType;
    if (!_sameCheck(startedType, this.result.changeType)) {
      console.warn(TAG, "the link names another kind of check than the one started", startedType);
      this._reportType = startedType;
      this._settle("failure");
    } else if (!this.result.isSuccess) {
      runInAction(() => {
        this.serviceReason = faceServiceReason(this.result.failureReason);
      });
    }
    this.setTimeout(() => void this._reportAndConfirm(started.verifyToken), REPORT_DELAY_MS);
  }

  goBack(): void {
    const flows = this._deps.returnFlows();
    if (flows.refreshChangeFlow()) flows.refreshDetailFaceFlag();
    // The check this app started decides where it began; a link naming another kind would lead elsewhere.
    const type = this._checkType;
    console.info(TAG, "return for change type", type);
    this._deps.popPages(type === "1" || type === "4" ? 2 : type === "3" ? 4 : 1);
  }

  private async _reportAndConfirm(token: string): Promise<void> {
    const changeType = this._reportType;
    console.info(TAG, "reporting result, change type", changeType);
    await this._deps.report(changeType, token).catch(() => undefined);
    if (this.status !== "confirming") return;
    for (let attempt = 1; attempt <= CONFIRM_ATTEMPTS && !this.closed; attempt++) {
      let confirmed: boolean | undefined;
      try {
        confirmed = await this._deps.confirm(this._checkType);
      } catch (e) {
        console.warn(TAG, "real-name record not read", e instanceof Error ? e.name : "");
        confirmed = false;
      }
      if (confirmed === true) return this._settle("success");
      if (confirmed === undefined) break;
      if (attempt < CONFIRM_ATTEMPTS)
        await new Promise<void>((resolve) => this.setTimeout(resolve, CONFIRM_INTERVAL_MS));
    }
    console.warn(TAG, "the server did not confirm the check, change type", this._checkType);
    this._settle("failure");
  }

  private _settle(status: "success" | "failure"): void {
    if (this.closed) return;
    runInAction(() => {
      this.status = status;
    });
    if (status !== "success") return;
    this._deps.trackSuccess();
    void this._deps
      .returnFlows()
      .youthModeRefresh()
      .catch(() => undefined);
  }
}
