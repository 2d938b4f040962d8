/*
 * Runs the interest-tag controller with its real dependencies against a recording server, so the
 * requests, the overlay and the navigation result can be checked. Each case goes through one
 * helper that sets the server's reply, reads the route arguments, starts the controller and waits
 * for its tags. The overlay is reset before every test, and spies and navigator are removed after
 * it, since the test app's services are looked up again in each.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { uninstallNavigator } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { overlayOf } from "../../../platform/overlay/overlay";
import { newUserOnboardingOf } from "../../../services/new_user_onboarding_service";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { withRecordingServer } from "../../../test_support/recording_server";
import { testApp } from "../../../test_support/test_app";
import { SetupInterestTagsController } from "./setup_interest_tags_controller";
import { setupInterestTagsDeps } from "./setup_interest_tags_deps";
import { categoryFallbackOf } from "./setup_interest_tags_page";

const { server } = withRecordingServer();

const tag = (id: number, name: string, sort = 0) => ({ id: String(id), name, sort });
/**
 * Groups and the tags of "生活" are out of order on purpose, and the last group's only tag has an
 * empty id, to exercise sorting and dropping.
 */
const GROUPS = JSON.stringify([
  { categoryId: "2", categoryName: "运动", sort: 2, tags: [tag(21, "跑步"), tag(22, "瑜伽")] },
  {
    categoryId: "1",
    categoryName: "生活",
    sort: 1,
    tags: [tag(12, "旅行", 2), tag(11, "美食", 1), tag(13, "摄影", 3)],
  },
  { categoryId: "3", categoryName: "空组", sort: 3, tags: [{ id: "", name: "无名" }] },
]);

async function open(args?: unknown) {
  // The reply has to be in place before initialize, which starts the request.
  server.onEnvelope("GET", "/api/tag/grouped", GROUPS);
  const opened = ArgumentRoutes.setupInterestTags.read({ arguments: args, parameters: {} });
  if (opened === undefined) throw new Error("the tag page always opens");
  const c = new SetupInterestTagsController(opened, setupInterestTagsDeps(testApp()));
  c.initialize();
  // Selection is settled together with the groups, so once loading ends both can be checked.
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return c;
}

beforeEach(() => overlayOf(testApp()).reset());
afterEach(() => {
  vi.restoreAllMocks();
  uninstallNavigator(testApp());
});

describe("the initial selection", () => {
  // In the first case the cut to five leaves 21, 99, 11, 98, 12, and the unknown 99 and 98 then
  // go. 22 and 13 exist but lie beyond the cut, so they do not fill the gaps.
  test.for([
    {
      name: "seven ids: the first five, then only those that exist",
      args: { fromProfile: true, initialTagIds: [21, 99, 11, 98, 12, 22, 13] },
      want: ["21", "11", "12"],
    },
    {
      name: "no id exists: the names rebuild it in the tags' order",
      args: { fromProfile: true, initialTagIds: [99], initialTagNames: "摄影，美食、跑步" },
      want: ["11", "13", "21"],
    },
    { name: "onboarding starts empty", args: undefined, want: [] },
  ])("$name", async ({ args, want }) => {
    const c = await open(args);
    // Both sides are sorted, so this compares which tags are chosen and not their order.
    expect([...c.selected].sort()).toEqual([...want].sort());
    // Groups come sorted, tags too; a group without a usable tag is not shown.
    expect(c.groups.map((g) => g.categoryName)).toEqual(["生活", "运动"]);
  });
});

test("a sixth tag is refused with the toast; the button counts", async () => {
  const toast = vi.spyOn(overlayOf(testApp()), "showToast");
  const c = await open({ fromProfile: true, initialTagIds: [11, 12, 13, 21] });
  expect(c.submitButtonText).toBe("保存(4/5)");
  // 22 makes five, then 21 goes off and on again: removing at the limit is allowed and frees a
  // place. Only 99, as a sixth, meets the toast.
  c.toggleTag("22");
  c.toggleTag("21");
  c.toggleTag("21");
  expect(toast).not.toHaveBeenCalled();
  expect(c.submitButtonText).toBe("保存(5/5)");
  c.toggleTag("99");
  expect(toast).toHaveBeenCalledWith("最多选择5个");
  expect(c.selected.size).toBe(5);
});

test("onboarding saves an empty list too and ends the setup; the profile gets ids and names back", async () => {
  // Replaced so that finishing does not really leave the setup; the call count is what matters.
  const leave = vi.spyOn(newUserOnboardingOf(testApp()), "leaveOnboarding").mockResolvedValue();
  const c = await open();
  expect({ text: c.submitButtonText, skip: c.showSkip }).toEqual({ text: "完成(0/5)", skip: true });
  await c.complete();
  expect(server.requests.find((r) => r.path === "/api/user/interestTag")?.body).toBe('{"tagIds":[]}');
  expect(leave).toHaveBeenCalledTimes(1);

  const back = vi.spyOn(installBlankNavigator(), "back").mockImplementation(() => undefined);
  // Only names are given, so the ids 11 and 21 must come from matching the loaded tags, and they
  // return as numbers.
  const profile = await open({ fromProfile: true, initialTagNames: ["美食", "跑步"] });
  await profile.complete();
  expect(back).toHaveBeenCalledWith({ tagIds: [11, 21], tagNames: ["美食", "跑步"] });
});

// Positions count from 0 and pictures from 1, so 2 shows picture 3; position 4 starts again at
// picture 1.
test.for([
  [0, "/assets/onboarding/interest_cat_1.png"],
  [2, "/assets/onboarding/interest_cat_3.png"],
  [4, "/assets/onboarding/interest_cat_1.png"],
] as const)("group %i without an icon shows %s", ([position, picture]) => {
  expect(categoryFallbackOf(position)).toBe(picture);
});
