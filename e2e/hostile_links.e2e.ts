import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";

/** Hands a link to the app as the host does when one is opened from outside. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => window.postMessage({ type: "tolva_deep_link", link: l }, window.location.origin), link);
}

test("links with ids out of range or outcomes no page knows open nothing; a sound link after them opens", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_posts");
  await app.launchSignedIn();
  const refusals: string[] = [];
  page.on("console", (m) => {
    if (m.text().includes("refused")) refusals.push(m.text());
  });
  const origin = new URL(page.url()).origin;
  const hostile = [
    `${origin}/#/packageIslandPosition/IslandIntroduce?islandId=0`,
    `${origin}/#/packageUser/postDetail?postId=${"9".repeat(26)}`,
    `${origin}/#/packageUser/dynamicDetail?dynamicId=-1`,
    `velmoapp://signing_result?transferAccountId=${encodeURIComponent("<b>7</b>")}`,
    `velmoapp://signing_result?transferAccountId=${encodeURIComponent("7\u202E")}`,
    "velmoapp://real_name_auth_result?isSuccess=yes",
    "velmoapp://real_name_auth_result?isSuccess=true_9",
  ];
  for (const link of hostile) await openLink(page, link);
  // Links are taken one after another: once this one has opened, every link before it has been read.
  await openLink(page, `${origin}/#/packageIslandPosition/IslandIntroduce?islandId=30001`);
  await app.waitForRoute("/island_introduce/30001");
  const count = (tag: string) => refusals.filter((r) => r.includes(tag)).length;
  expect({
    shared: count("[H5RouteJump]"),
    signing: count("[SigningResult]"),
    realName: count("DeepLinkService"),
  }).toEqual({ shared: 3, signing: 2, realName: 2 });
  await app.shot("hostile_links_sound_link_opened");
  // Nothing else was opened beneath it.
  await page.getByRole("button", { name: "返回" }).first().click();
  await app.waitForRoute("/main");
});
