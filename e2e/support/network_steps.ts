import type { Locator, Page } from "@playwright/test";
import type { Standin } from "./app_fixtures";

/**
 * The four bad networks every write of the degradation journeys meets: the service answering 500, the reply
 * lost after the work was done, a 6 s wait (with extra taps meanwhile), and no network at all.
 */
export type Condition = "fail" | "lose" | "delay" | "offline";

export const CONDITIONS: readonly Condition[] = ["fail", "lose", "delay", "offline"];

export const DELAY_MS = 6_000;
/** Long enough for an answer that comes after the 6 s wait, on a busy machine. */
export const AFTER_DELAY = { timeout: DELAY_MS + 8_000 };

export const CONDITION_TITLES: Record<Condition, string> = {
  fail: "the service answering 500",
  lose: "the reply lost after the work was done",
  delay: "a 6 s wait with extra taps",
  offline: "no network",
};

/**
 * What a user sees after a write that did not go through, by condition, where the page shows the request's own
 * error. Through the app server's proxy the cut connection comes back as a gateway error.
 */
export const FAILED_NOTICE: Record<Exclude<Condition, "delay">, RegExp> = {
  fail: /服务繁忙，请稍后再试/,
  lose: /服务器内部错误，请稍后重试|网络好像开小差了，请稍后重试/,
  offline: /网络好像开小差了，请稍后重试/,
};

/** The delay's taps: one, then two more while it is under way (the button may be gone or disabled by then). */
export async function tapWhileBusy(button: Locator): Promise<void> {
  await button.click();
  await button.click({ force: true, timeout: 2_000 }).catch(() => undefined);
  await button.click({ force: true, timeout: 2_000 }).catch(() => undefined);
}

/** Puts the condition on the next request to `path` (offline: on every request of the page). */
export async function impose(standin: Standin, page: Page, condition: Condition, path: string): Promise<void> {
  if (condition === "offline") {
    await page.context().setOffline(true);
    return;
  }
  await standin.post("/__standin/network", {
    path,
    method: "POST",
    mode: condition,
    ...(condition === "delay" ? { delayMs: DELAY_MS } : {}),
  });
}

/** The network comes back: no rule is left and the browser is online. */
export async function restore(standin: Standin, page: Page): Promise<void> {
  await page.context().setOffline(false);
  await standin.post("/__standin/network/clear");
}

/** How many requests to `path` a rule took, as the stand-in counts them. */
export async function takenBy(standin: Standin, path: string): Promise<number> {
  const { seen } = await standin.get<{ seen: Array<{ path: string }> }>("/__standin/network");
  return seen.filter((s) => s.path === path).length;
}
