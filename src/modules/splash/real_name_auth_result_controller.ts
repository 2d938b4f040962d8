import { Controller } from "../../core/di/controller";
import { isJsonObject } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import { KP_FACE_AUTH_VERIFY_TOKEN_KEY } from "../../models/verify_token_model";
import { KvStore } from "../../platform/kv/kv_store";
import { UserRepository } from "../../repositories/user_repository";
import { TrackerService } from "../../services/tracker_service";

const TAG = "[RealNameResult]";
const REPORT_DELAY_MS = 500;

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
export const RealNameReturnHooks: {
  refreshChangeFlow: (() => boolean) | null;
  refreshDetailFaceFlag: (() => void) | null;
  youthModeRefresh: () => Promise<void>;
} = { refreshChangeFlow: null, refreshDetailFaceFlag: null, youthModeRefresh: async () => undefined };

/** Shows the face check's outcome, reports it with the check's token, and returns where the check began. */
export class RealNameAuthResultController extends Controller {
  readonly result: RealNameResultArgs;

  constructor(args: unknown) {
    super();
    this.result = readRealNameResultArgs(args);
  }

  override onInit(): void {
    if (this.result.isSuccess) {
      TrackerService.trackMineRealnameSuccess();
      void RealNameReturnHooks.youthModeRefresh().catch(() => undefined);
    }
    const given = this.result.verifyToken;
    const token =
      given !== undefined && given !== "" ? given : (KvStore.main.readString(KP_FACE_AUTH_VERIFY_TOKEN_KEY) ?? "");
    if (token === "") return;
    void KvStore.main.remove(KP_FACE_AUTH_VERIFY_TOKEN_KEY);
    const timer = setTimeout(() => {
      console.info(TAG, "reporting result, change type", this.result.changeType);
      UserRepository.postNotifyFaceAuthResult(this.result.changeType, token).catch(() => undefined);
    }, REPORT_DELAY_MS);
    this.track(() => clearTimeout(timer));
  }

  goBack(): void {
    if (RealNameReturnHooks.refreshChangeFlow?.()) RealNameReturnHooks.refreshDetailFaceFlag?.();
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
}
