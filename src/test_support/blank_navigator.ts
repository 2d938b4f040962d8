import type { AppScope } from "../core/di/app_scope";
import { installNavigator } from "../core/navigation/navigator";
import type { StackNavigator } from "../core/navigation/stack_navigator";
import { testApp } from "./test_app";

const BLANK = "/blank";

/**
 * A navigator over one blank page in `app`'s container, for a test of code that reaches `navigatorOf(app)`: the
 * test spies on what it calls (the test's app by default). `uninstallNavigator(app)` forgets it.
 */
export function installBlankNavigator(app: AppScope = testApp()): StackNavigator {
  return installNavigator(app, {
    routes: [{ name: BLANK, transition: "none", load: () => Promise.resolve({ page: () => null }) }],
    initialRoute: BLANK,
    history: null,
  });
}
