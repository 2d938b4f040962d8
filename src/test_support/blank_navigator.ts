import { AppScope } from "../core/di/app_scope";
import { Navigator } from "../core/navigation/navigator";
import type { StackNavigator } from "../core/navigation/stack_navigator";

const BLANK = "/blank";

/**
 * A navigator over one blank page in `app`'s container, for a test of code that reaches `navigatorOf(app)`: the
 * test spies on what it calls. `Navigator.uninstall()` forgets it while `app` is the current app (the default);
 * another app's stays in its container.
 */
export function installBlankNavigator(app: AppScope = AppScope.current): StackNavigator {
  return Navigator.install({
    app,
    routes: [{ name: BLANK, transition: "none", load: () => Promise.resolve({ page: () => null }) }],
    initialRoute: BLANK,
    history: null,
  });
}
