import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { KP_FACE_AUTH_CHANGE_TYPE_KEY, KP_FACE_AUTH_VERIFY_TOKEN_KEY } from "../../../models/account/verify_token";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { trackerOf } from "../../../services/tracker_service";
import { type RealNameResultDeps, RealNameReturnPort } from "../shared/real_name_auth_result_controller";

/**
 * Where the server keeps the outcome of each kind of check. A first verification and the supplementary face
 * check each set a flag the account did not have; the two checks of a real-name change move the change's phase
 * (the account's real-name flag was set long before them, so it proves nothing about this check).
 */
const RECORD_OF_CHECK: Readonly<Record<string, "realAuthFlag" | "faceAuthFlag" | ChangePhase>> = {
  "1": "realAuthFlag",
  "2": "ORIGINAL_FACE_VERIFY",
  "3": "NEW_FACE_VERIFY",
  "4": "faceAuthFlag",
};
type ChangePhase = "ORIGINAL_FACE_VERIFY" | "NEW_FACE_VERIFY";

/** The result page built with the key-value store, the server and analytics. */
export function realNameResultDeps(app: AppScope): RealNameResultDeps {
  return {
    readStartedCheck: () => {
      const verifyToken = kvStoresOf(app.container).main.readString(KP_FACE_AUTH_VERIFY_TOKEN_KEY) ?? "";
      if (verifyToken === "") return undefined;
      return { verifyToken, changeType: kvStoresOf(app.container).main.readString(KP_FACE_AUTH_CHANGE_TYPE_KEY) };
    },
    removeStartedCheck: async () => {
      await kvStoresOf(app.container).main.remove(KP_FACE_AUTH_VERIFY_TOKEN_KEY);
      await kvStoresOf(app.container).main.remove(KP_FACE_AUTH_CHANGE_TYPE_KEY);
    },
    report: (changeType, verifyToken) =>
      accountSecurityRepositoryOf(app).postNotifyFaceAuthResult(changeType, verifyToken),
    confirm: async (changeType) => {
      const identityId = kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
      const record = RECORD_OF_CHECK[changeType];
      if (identityId === "" || record === undefined) return undefined;
      if (record === "faceAuthFlag") return accountSecurityRepositoryOf(app).getFaceAuthFlag();
      if (record === "realAuthFlag") return accountSecurityRepositoryOf(app).getRealAuthFlag(identityId);
      return (await accountSecurityRepositoryOf(app).getUserFaceAuthApi(true)).faceAuthPhase === record;
    },
    trackSuccess: () => trackerOf(app).trackMineRealnameSuccess(),
    returnFlows: () => app.ports.of(RealNameReturnPort),
    popPages: (count) => {
      let left = count;
      navigatorOf(app).popUntil(() => {
        if (left === 0) return true;
        left -= 1;
        return false;
      });
    },
  };
}
