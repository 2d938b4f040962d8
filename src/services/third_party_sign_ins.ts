import { importOnce } from "../core/di/import_once";
import type { ThirdPartyAuthApp, ThirdPartyAuthService } from "./third_party_auth_service";

const _service = importOnce(() => import("./third_party_auth_service"));

/**
 * The outside sign-ins' service of `app`, fetched and set up when first asked: after the start's first screen
 * (its SDKs' registration), or by a sign-in page's outside sign-in before that. A start with a session never needs
 * it sooner.
 */
export function thirdPartySignIns(app: ThirdPartyAuthApp): Promise<ThirdPartyAuthService> {
  return _service().then((m) => {
    const auth = m.thirdPartyAuthIn(app);
    auth.ensureInstalled();
    return auth;
  });
}
