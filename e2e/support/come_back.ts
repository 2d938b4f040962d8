import type { Page } from "@playwright/test";
import type { App } from "./app_fixtures";
import { openByName } from "./journey_steps";

/** How the user comes back to the app after a write whose reply never came. */
export type ComeBack = "relaunch" | "signInAgain";

export const COME_BACKS: readonly ComeBack[] = ["relaunch", "signInAgain"];

export const COME_BACK_TITLES: Record<ComeBack, string> = {
  relaunch: "a relaunch",
  signInAgain: "a sign-out and a sign-in of the same user",
};

/** The app started again in the same browser storage, or the user signed out and in again with the password. */
export async function comeBack(page: Page, app: App, how: ComeBack, phone: string): Promise<void> {
  if (how === "relaunch") {
    await app.relaunch();
    await app.waitForRoute("/main");
    return;
  }
  await openByName(page, app, "/settings");
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  await app.signInWithPassword(phone);
}
