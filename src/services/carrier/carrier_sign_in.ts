import { importOnce } from "../../core/di/import_once";
import type { ProcessContainer } from "../../core/di/process_container";
import type { JverifyAuthService } from "../jverify_auth_service";

const _service = importOnce(() => import("../jverify_auth_service"));

/**
 * The carrier's one-click service of `container`, fetched when a sign-in comes near (the splash of a start without
 * a session, a sign-out, a guest's prompt, a sign-in that succeeded): a start with a session never needs it. The
 * sign-in pages import it themselves.
 */
export function carrierSignIn(container: ProcessContainer): Promise<JverifyAuthService> {
  return _service().then((m) => m.jverifyIn(container));
}
