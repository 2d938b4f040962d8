import { afterEach, expect, test } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { installNavigator, navigatorOf } from "../../../core/navigation/navigator";
import { routePathOf } from "../../../core/navigation/top_route_path";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { enterTestApp, testApp } from "../../../test_support/test_app";
import { oneClickLoginDeps } from "../one_click/one_click_login_deps";
import { loginControllerDeps } from "./login_deps";
import { LoginHandOffs } from "./login_hand_offs";

const outer = testApp().container;
afterEach(() => {
  enterTestApp(new AppScope({ container: outer }));
});

test("the sign-in page reads the top route of the app it serves, not the current one's", async () => {
  const served = new AppScope();
  const current = new AppScope();
  const login = { name: "/login", transition: "none" as const, load: () => Promise.resolve({ page: () => null }) };
  await installNavigator(served, { routes: [login], initialRoute: "/login?from=mine", history: null }).whenIdle();
  await installBlankNavigator(current).whenIdle();
  enterTestApp(current);
  const before = loginControllerDeps(undefined, new AppScope()).topRoutePath();
  expect([loginControllerDeps(undefined, served).topRoutePath(), before]).toEqual(["/login", ""]);
});

test("the close button steps back on the navigator of the app it serves, not the current one's", async () => {
  const served = new AppScope();
  const current = new AppScope();
  const page = (name: string) => ({
    name,
    transition: "none" as const,
    load: () => Promise.resolve({ page: () => null }),
  });
  const nav = installNavigator(served, {
    routes: [page("/main"), page("/login")],
    initialRoute: "/main",
    history: null,
  });
  await nav.whenIdle();
  void nav.push("/login");
  await nav.whenIdle();
  await installBlankNavigator(current).whenIdle();
  enterTestApp(current);
  const relaunched: string[] = [];
  const form = {
    phone: "",
    agreementAccepted: false,
    isPhoneNumber: () => false,
    beginLeaving: () => undefined,
    endLeaving: () => undefined,
    dismissKeyboard: () => undefined,
    showValidation: () => undefined,
    showAgreementRequired: () => undefined,
    showUnregistered: () => undefined,
  };
  const handOffs = new LoginHandOffs(form, {
    ...loginControllerDeps(undefined, served),
    guest: { isActive: true, isLoggedIn: false },
    track: { track: () => undefined, trackGuestBehavior: async () => undefined },
    startup: {
      relaunchToHome: async () => void relaunched.push("home"),
      enterGuestMode: async () => void relaunched.push("guest"),
      startImInBackground: () => undefined,
    },
  });
  await handOffs.enterGuestMode();
  await nav.whenIdle();
  expect([routePathOf(nav), navigatorOf(current).routes.length, relaunched]).toEqual(["/main", 1, []]);
  handOffs.dispose();
});

test("the one-click sign-in steps through the navigator of the app it serves, none before that app's install", async () => {
  const served = new AppScope();
  await installBlankNavigator(served).whenIdle();
  enterTestApp(new AppScope());
  await installBlankNavigator().whenIdle();
  const own = oneClickLoginDeps({}, served).navigator();
  expect([
    own === navigatorOf(served),
    own === navigatorOf(testApp()),
    oneClickLoginDeps({}, new AppScope()).navigator(),
  ]).toEqual([true, false, null]);
});
