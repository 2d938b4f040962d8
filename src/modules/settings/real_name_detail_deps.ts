import { showConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import type { Disposer } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { listenToAppLifecycle } from "../../platform/lifecycle/app_lifecycle_channel";
import { Overlay } from "../../platform/overlay/overlay";
import { AccountSecurityRepository } from "../../repositories/account_security_repository";
import { TrackerService } from "../../services/tracker_service";
import { type FaceCheckLinks, faceCheckLinks, openFaceCheck, rememberStartedFaceCheck } from "../real_name";
import { RealNameReturnPort } from "../splash";

const NOTICE_MS = 2_000;

export type RealNameDetailDeps = {
  security: Pick<
    typeof AccountSecurityRepository,
    "getChangeTimeLimit" | "getFaceAuthFlag" | "getQueryRealAuthInfo" | "getVerifyToken" | "postFaceInfoSave"
  >;
  /** The signed-in account's identity id; empty when none is stored. */
  readIdentityId(): string;
  storeCheck(token: string, changeType: string): Promise<void>;
  /** The face page's return links for a check of `changeType` with `verifyToken`. */
  faceCheckLinks(changeType: string, verifyToken: string, failureChangeType?: string): FaceCheckLinks;
  /** False when the face page could not be opened. */
  openFaceCheck(token: string, links: FaceCheckLinks): Promise<boolean>;
  /** The change warning; true when the user confirmed. */
  confirmChange(): Promise<boolean>;
  /** Opens the real-name change and settles when it has closed. */
  openChange(): Promise<unknown>;
  openRichText(args: { title: string; code: string }): Promise<unknown>;
  /** A one-button dialog. */
  alert(title: string, content: string): void;
  errorNotice(text: string): void;
  toast(text: string): void;
  track: Pick<typeof TrackerService, "trackMineRealnameEnter" | "trackMineRealnameSubmit">;
  listenToResume(onResume: () => void): Disposer;
  /** The result page of a face check asks the open detail to reload, while the returned disposer has not run. */
  offerRefresh(refresh: () => void): Disposer;
};

export function realNameDetailDeps(confirmChange: () => Promise<boolean>): RealNameDetailDeps {
  return {
    security: AccountSecurityRepository,
    readIdentityId: () => KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    storeCheck: rememberStartedFaceCheck,
    faceCheckLinks,
    openFaceCheck,
    confirmChange,
    openChange: () => Navigator.push(AppRoutes.realNameChange),
    openRichText: (args) => ArgumentRoutes.richTextDisplay.open(args),
    alert: (title, content) => showConfirmDialog(() => undefined, title, { showCancel: false, content }),
    errorNotice: (text) => void Overlay.showNotice(text, { kind: "error", durationMs: NOTICE_MS }),
    toast: (text) => void Overlay.showToast(text),
    track: TrackerService,
    listenToResume: (onResume) =>
      listenToAppLifecycle((state) => {
        if (state === "resumed") onResume();
      }),
    offerRefresh: (refresh) => Ports.implement(RealNameReturnPort, { refreshDetailFaceFlag: refresh }),
  };
}
