import { importOnce } from "../core/di/import_once";

/**
 * The outside sign-ins' service, fetched and set up when first asked: after the start's first screen (its SDKs'
 * registration), or by a sign-in page's outside sign-in before that. A start with a session never needs it sooner.
 */
export const thirdPartySignIns = importOnce(() =>
  import("./third_party_auth_service").then((m) => {
    m.ThirdPartyAuthService.ensureInstalled();
    return m;
  }),
);
