import { Navigator } from "../../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import { Overlay } from "../../../platform/overlay/overlay";

const TAG = "[PasswordReset]";
const MAX_OVERLAY_DISMISSALS = 10;

function _pathOf(name: string): string {
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}

/**
 * After a reset: back to the sign-in page still in the stack, which keeps its state; without one a fresh sign-in
 * page replaces the stack (its route builds a new form as it opens).
 */
export async function returnToLoginPage(): Promise<void> {
  for (let i = 0; i < MAX_OVERLAY_DISMISSALS; i++) {
    if (Overlay.dismissAllDialogsAndLoading() === 0) break;
  }
  await new Promise<void>((resolve) => Navigator.afterNextFrame(resolve));
  Navigator.popUntil((r) => _pathOf(r.name) === AppRoutes.login || Navigator.main.routes[0] === r);
  if (_pathOf(Navigator.currentRoute) !== AppRoutes.login) {
    await Navigator.applied(ArgumentRoutes.login.offAll(), TAG);
  }
}
