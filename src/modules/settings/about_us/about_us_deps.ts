/*
 * Builds the about-us controller's dependencies out of the one app scope passed in.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { movesOf } from "../../../core/navigation/navigator";
import { openerWith } from "../../../core/navigation/route_contract";
import { requestHeadersIn } from "../../../core/network/app_request_headers";
import { overlayOf } from "../../../platform/overlay/overlay";
import { updateServiceOf } from "../../../services/update_service";
import type { AboutUsDeps } from "../shared/about_us_controller";

export function aboutUsDeps(app: AppScope): AboutUsDeps {
  return {
    overlay: overlayOf(app),
    headers: requestHeadersIn(app.container),
    // Wraps the bare callback in the options object checkForUpdate takes; the update service is
    // looked up at each check, not when the dependencies are built.
    checkForUpdate: (onOutcome) => updateServiceOf(app).checkForUpdate({ onOutcome }),
    openPage: openerWith(movesOf(app)),
  };
}
