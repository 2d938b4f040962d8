import type { AppScope } from "../../../core/di/app_scope";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import { routePathOfName } from "../../../core/navigation/top_route_path";
import { overlayOf } from "../../../platform/overlay/overlay";

const TAG = "[PasswordReset]";
const MAX_OVERLAY_DISMISSALS = 10;

/**
 * After a reset: back to the sign-in page still in the stack, which keeps its state; without one a fresh sign-in
 * page replaces the stack (its route builds a new form as it opens).
 */
export async function returnToLoginPage(app: AppScope): Promise<void> {
  for (let i = 0; i < MAX_OVERLAY_DISMISSALS; i++) {
    if (overlayOf(app).dismissAllDialogsAndLoading() === 0) break;
  }
  await new Promise<void>((resolve) => afterNextFrame(resolve));
  const navigator = navigatorOf(app);
  navigator.popUntil((r) => routePathOfName(r.name) === AppRoutes.login || navigator.routes[0] === r);
  if (routePathOfName(navigator.currentRoute) !== AppRoutes.login) {
    await navigator.applied(ArgumentRoutes.login.on(navigator).offAll(), TAG);
  }
}
