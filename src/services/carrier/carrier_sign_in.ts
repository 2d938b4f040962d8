import { importOnce } from "../../core/di/import_once";

/**
 * The carrier's one-click service, fetched when a sign-in comes near (the splash of a start without a session, a
 * sign-out, a guest's prompt, a sign-in that succeeded): a start with a session never needs it. The sign-in pages
 * import it themselves.
 */
export const carrierSignIn = importOnce(() => import("../jverify_auth_service").then((m) => m.JverifyAuthService));
