import { expect, test } from "./support/app_fixtures";
import { chipPage, creatorsOfChip, Finger, swipeBanner, tapChip } from "./support/home_journey";

// The home's pagers in the development server, where React builds every page twice (StrictMode): each pager is
// bound, let go and bound again, and must still follow taps and fingers.
test("development build: the feed tabs, the chip pages and the banner still move", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await expect(page.locator('script[src="/@vite/client"]')).toHaveCount(1);
  const feed = chipPage(page, "推荐");
  await expect(feed.getByText((await creatorsOfChip(request, "推荐"))[0], { exact: true })).toBeVisible();

  await page.getByRole("tab", { name: "热门" }).click();
  await expect(page.getByRole("heading", { name: "精选岛屿" })).toBeVisible();
  await page.getByRole("tab", { name: "推荐" }).click();
  // Back where it started once the pages stop moving: a chip is tapped where it then stands.
  await expect.poll(async () => (await feed.boundingBox())?.x).toBe(0);

  await tapChip(page, "美妆");
  const beauty = chipPage(page, "美妆");
  await expect(beauty.getByText((await creatorsOfChip(request, "美妆"))[0], { exact: true })).toBeVisible();
  const finger = await Finger.on(page);
  await finger.down({ x: 60, y: 600 });
  await finger.moveTo({ x: 60, y: 600 }, { x: 360, y: 600 });
  await finger.up();
  await expect(chipPage(page, "推荐")).toBeVisible();

  // A drag on the banner takes it a whole page on.
  await swipeBanner(page, finger);
  await expect(chipPage(page, "推荐")).toBeVisible();
  await app.shot("home_dev_banner_swiped");
});
