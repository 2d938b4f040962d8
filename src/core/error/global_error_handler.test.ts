/*
 * Checks that notices and their throttling belong to one app rather than to the module. Two
 * recorded apps go through the same failures side by side, and each recorder must hold only what
 * its own app presented.
 */
import { expect, test } from "vitest";
import { AppScope } from "../di/app_scope";
import { ApiException } from "./api_exception";
import { errorsOf, GuestNoticePort, NetworkNoticeState } from "./global_error_handler";
import { reachabilityOf } from "./network_reachability_helper";

/** An app whose notices are recorded, by a clock of its own. */
function recordedApp(): { app: AppScope; shown: string[] } {
  const app = new AppScope();
  const shown: string[] = [];
  // The clock stands still at 1000, so any second network notice is 0 ms after the first, inside
  // the 2000 ms throttle.
  app.container.install(NetworkNoticeState, new NetworkNoticeState(() => 1_000));
  errorsOf(app).setPresenter((message) => void shown.push(message));
  return { app, shown };
}

test("each app shows its own failures, throttles its own network notice and asks its own guest mode", () => {
  const [one, two] = [recordedApp(), recordedApp()];
  one.app.ports.implement(GuestNoticePort, { isGuestSignInRefusal: () => true });

  errorsOf(one.app).showNetworkError();
  errorsOf(two.app).showNetworkError("连接超时");
  errorsOf(one.app).showNetworkError();
  // App one's port calls this a guest refusal and shows nothing. In app two, 1002 is no server
  // code and the text holds no network word, so it is shown as a plain error, which the throttle
  // does not touch.
  for (const { app } of [one, two]) errorsOf(app).handleApiException(new ApiException(1002, "请先登录"));

  expect(one.shown).toEqual(["网络好像开小差了，请稍后重试"]);
  expect(two.shown).toEqual(["连接超时", "请先登录"]);
  expect([errorsOf(one.app).hasRecentNetworkError, errorsOf(new AppScope()).hasRecentNetworkError]).toEqual([
    true,
    false,
  ]);
});

test("an app whose server cannot be reached says so in its own notices", async () => {
  const [one, two] = [recordedApp(), recordedApp()];
  reachabilityOf(one.app).configure({ resolver: async () => false, baseUrl: () => "https://a.example" });
  reachabilityOf(two.app).configure({ resolver: async () => true, baseUrl: () => "https://b.example" });

  expect(await reachabilityOf(one.app).ensureInternetOrNotify()).toBe(false);
  expect(await reachabilityOf(two.app).ensureInternetOrNotify()).toBe(true);
  expect([one.shown, two.shown]).toEqual([["网络好像开小差了，请稍后重试"], []]);
});
