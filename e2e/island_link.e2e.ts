import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";

// The stand-in's object addresses are https on a loopback name with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true });

const PHONES = { outsider: "13800138000", member: "13800138102" } as const;
const CLUB = "30001";

/** The island's share link as `WeChatShareUrls` writes it, on the app's own web host. */
const islandLink = (page: Page, islandId: string) =>
  `${new URL(page.url()).origin}/#/packageIslandPosition/IslandIntroduce?islandId=${islandId}&shareid=88000101`;
const postLink = (page: Page, postId: string) =>
  `${new URL(page.url()).origin}/#/packageUser/postDetail?postId=${postId}`;

/** Hands a link over as the host does while the app runs. */
async function receiveLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => window.postMessage({ type: "tolva_deep_link", link: l }, window.location.origin), link);
}

/** The pages and popups on the stack (the body carries the current route's name as well). */
const pages = (page: Page) => page.locator("body [data-route]");
const top = (page: Page) => pages(page).last();

test.beforeEach(async ({ standin }) => {
  await standin.reset("island_lists");
});

test("a shared island link opens the introduce page for an outsider", async ({ page, app }) => {
  await app.launchSignedIn(PHONES.outsider);
  await receiveLink(page, islandLink(page, CLUB));
  await app.waitForRoute(`/island_introduce/${CLUB}`);
  await expect(top(page).getByRole("region", { name: "岛主信息" }).getByText("阿青", { exact: true })).toBeVisible();
  await app.shot("island_link_outsider");

  // The same link again while the introduce page is on top switches it in place.
  await receiveLink(page, islandLink(page, CLUB));
  await expect(top(page).getByRole("region", { name: "岛主信息" })).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
});

test("a shared island link opens the island's home for a member", async ({ page, app }) => {
  await app.launchSignedIn(PHONES.member);
  await receiveLink(page, islandLink(page, CLUB));
  await app.waitForRoute(`/island_detail/${CLUB}`);
  await expect(top(page).getByText("岛屿ID：88000101")).toBeVisible();
  await app.shot("island_link_member");
});

test("an app started by a shared island link opens the island once the shell is up", async ({ page, app }) => {
  await app.launchSignedIn(PHONES.member);
  await app.relaunch(`deeplink=${encodeURIComponent(islandLink(page, CLUB))}`);
  await app.waitForRoute(`/island_detail/${CLUB}`);
  await expect(top(page).getByText("岛屿ID：88000101")).toBeVisible();
});

test("a shared paid post link brings an outsider to the island's introduce page", async ({ page, app }) => {
  await app.launchSignedIn(PHONES.outsider);
  await receiveLink(page, postLink(page, "40004"));
  await app.waitForRoute(`/island_introduce/${CLUB}`);
  await expect(top(page).getByRole("region", { name: "岛主信息" })).toBeVisible();
});

test("a link of another host or without an island number opens nothing", async ({ page, app }) => {
  await app.launchSignedIn(PHONES.outsider);
  await receiveLink(page, `https://elsewhere.example/#/packageIslandPosition/IslandIntroduce?islandId=${CLUB}`);
  await receiveLink(page, islandLink(page, "30001abc"));
  await receiveLink(page, islandLink(page, CLUB));
  // Links are handled in order: once the last one has opened, the two before it were dropped.
  await app.waitForRoute(`/island_introduce/${CLUB}`);
  await expect(pages(page)).toHaveCount(2);
});
