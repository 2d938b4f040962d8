/*
 * Binds the three youth-mode pages to their controllers and supplies the navigation those
 * controllers need. The password page works on the youth-mode page's controller, and the
 * forgotten-password page hands its code back as a route result. Pages are closed by name rather
 * than by popping the top of the stack.
 */
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import { CloseYouthModeController } from "./close_youth_mode_controller";
import { YouthModeController } from "./youth_mode_controller";
import { youthModeDeps, youthModeForgotPasswordDeps, youthModeRepository } from "./youth_mode_deps";
import { YouthModeForgotPasswordController } from "./youth_mode_forgot_password_controller";
import { CLOSE_YOUTH_MODE_PAGE_ROUTE } from "./youth_mode_navigation";
import { CloseYouthModePage, YouthModeForgotPasswordPage, YouthModePage } from "./youth_mode_pages";

const TAG = "[YouthMode]";

/** Takes the newest page of `name` off the stack with `result`, wherever it stands. */
function _closeNewest(name: string, result?: unknown): void {
  // The list is copied first because reverse works in place and would reorder the navigator's own
  // array. The query is cut off before comparing, so "/a?x=1" matches "/a", and routes that are
  // not pages are passed over.
  const route = [...Navigator.main.routes].reverse().find((r) => r.isPage && r.name.split("?")[0] === name);
  // A page that is already gone is only logged, so closing twice does no harm to the other routes.
  if (route === undefined) return void console.warn(TAG, `${name} is not open`);
  Navigator.removeRoute(route, result);
}

export const youthModeRoute: RouteModule = {
  page: YouthModePage,
  binding: () => Registry.lazyPut(YouthModeController, () => new YouthModeController(youthModeDeps())),
};

export const closeYouthModeRoute: RouteModule = {
  page: CloseYouthModePage,
  binding: (inputs) => {
    // Opening without arguments counts as an empty set of options.
    const opened = ArgumentRoutes.closeYouthMode.read(inputs) ?? {};
    // The youth-mode page's controller when it is open below; else one of this page's own.
    Registry.putIfAbsent(YouthModeController, () => new YouthModeController(youthModeDeps()));
    // This must follow the putIfAbsent above, because the factory looks up YouthModeController.
    // The controller itself is put fresh, since it belongs to this opening's arguments.
    Registry.putFresh(
      CloseYouthModeController,
      () =>
        new CloseYouthModeController(opened, {
          youth: Registry.find(YouthModeController),
          repository: youthModeRepository,
          close: (result) => _closeNewest(CLOSE_YOUTH_MODE_PAGE_ROUTE, result),
          openForgotPassword: () => Navigator.push(AppRoutes.youthModeForgotPassword),
          afterFrame: (fn) => Navigator.afterNextFrame(fn),
        }),
    );
  },
};

export const youthModeForgotPasswordRoute: RouteModule = {
  page: YouthModeForgotPasswordPage,
  binding: () =>
    Registry.lazyPut(
      YouthModeForgotPasswordController,
      () =>
        new YouthModeForgotPasswordController(
          youthModeForgotPasswordDeps((code) => _closeNewest(AppRoutes.youthModeForgotPassword, code)),
        ),
    ),
};
