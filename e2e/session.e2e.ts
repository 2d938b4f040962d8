import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { networkQuiet } from "./support/settle";

/** Every route the app shows, in order, recorded from the route mirror on the body. */
async function recordRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routes: string[] }).__routes = seen;
    new MutationObserver(() => {
      const r = document.body?.dataset.route;
      if (r && seen[seen.length - 1] !== r) seen.push(r);
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-route"] });
  });
}

const routesSeen = (page: Page) => page.evaluate(() => (window as unknown as { __routes: string[] }).__routes);

type ShellUnderSplash = { built: boolean; reachable: boolean };

/** Whether, while the splash was the route, the shell's bottom bar was in the page, and whether it was reachable. */
async function watchShellUnderSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { built: false, reachable: false };
    (window as unknown as { __shellUnderSplash: typeof seen }).__shellUnderSplash = seen;
    new MutationObserver(() => {
      if (document.body?.dataset.route !== "/splash") return;
      const bar = document.querySelector('nav[aria-label="底部导航"]');
      if (bar === null) return;
      seen.built = true;
      if (bar.closest("[aria-hidden=true], [inert]") === null || bar.checkVisibility({ visibilityProperty: true })) {
        seen.reachable = true;
      }
    }).observe(document, { attributes: true, childList: true, subtree: true });
  });
}

const shellUnderSplash = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shellUnderSplash: ShellUnderSplash }).__shellUnderSplash);

type ShellShown = { animation: string; homeDrawn: boolean } | null;

/** How the shell's layer came in, and whether its home slot was drawn, in the moment it became the route shown. */
async function watchShellShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shellShown: ShellShown };
    w.__shellShown = null;
    new MutationObserver(() => {
      // The navigator's layer, not the body's mirror of the route.
      const layer = document.querySelector('body [data-route="/main"]');
      if (w.__shellShown !== null || layer === null) return;
      w.__shellShown = {
        animation: getComputedStyle(layer).animationName,
        homeDrawn: (layer.querySelector('[data-slot="0"]')?.childElementCount ?? 0) > 0,
      };
    }).observe(document, { attributes: true, childList: true, subtree: true, attributeFilter: ["data-route"] });
  });
}

test("a stored session relaunches straight to the main shell, built beneath the splash and shown in place", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await app.launchAgreed();
  await app.signInWithPassword();
  await recordRoutes(page);
  await watchShellUnderSplash(page);
  await watchShellShown(page);
  await app.launchAgreed();
  await app.waitForRoute("/main");
  expect(await routesSeen(page)).toEqual(["/splash", "/main"]);
  // The shell is built beneath the splash while it holds its minimum, out of sight and out of reach.
  expect(await shellUnderSplash(page)).toEqual({ built: true, reachable: false });
  // It shows in place with its home drawn, no slide in from the side: the home's first paint is on screen, where it
  // is the start's largest.
  expect(await page.evaluate(() => (window as unknown as { __shellShown: ShellShown }).__shellShown)).toEqual({
    animation: "none",
    homeDrawn: true,
  });
  await expect(page.getByRole("navigation", { name: "底部导航" })).toBeVisible();
  await app.shot("session_relaunch_main");
});

test("the server ending the session returns to sign-in once and forgets the session", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await recordRoutes(page);
  await app.launchAgreed();
  await app.signInWithPassword();
  // What the home asks for on arrival has its answers; the publish tap below is what meets the ended session.
  await networkQuiet(page);
  await standin.post("/__standin/account/expire_sessions");

  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "发布" }).click();
  await page.getByRole("dialog", { name: "发布" }).getByRole("button", { name: "发帖" }).click();
  await app.waitForRoute("/login");
  // One relaunch: the one-click page (which cannot start on this phone) hands over to the form, nothing repeats.
  const routes = await routesSeen(page);
  const after = routes.slice(routes.lastIndexOf("/main") + 1);
  expect(after.at(-1)).toBe("/login");
  expect(after.filter((r) => r === "/login" || r === "/one_click_login")).toEqual([...new Set(after)]);
  expect(after.length).toBeLessThanOrEqual(2);
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((k) =>
          /KP_(TOKEN|USER_IDENTITY_ID|USER_INFO|ISLAND_ID|IM_USER_SIG)_KEY$/.test(k),
        ),
      ),
    )
    .toEqual([]);
  await app.shot("session_expired_sign_in");

  // Relaunching now goes to sign-in, not to the main shell.
  await app.launchAgreed();
  await app.waitForRoute("/login");
});
