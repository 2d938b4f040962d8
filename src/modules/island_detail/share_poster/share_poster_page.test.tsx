/*
 * Renders the poster view against a hand-made observable view model, without the real controller.
 * The first test checks that each poster type shows its own texts and not those of another type.
 * The second drives a save: it clicks the button, changes the model as a running save would, and
 * expects the observing components to follow.
 */
import { observable, runInAction } from "mobx";
import { afterEach, expect, test, vi } from "vitest";
import type { SharePosterType } from "../../../components/share_poster/share_poster_args";
import { act, cleanup, fireEvent, render, screen } from "../../../test_support/render";
import { SharePosterView, type SharePosterViewModel } from "./share_poster_page";

afterEach(cleanup);

/**
 * Strips readonly from the view model's members, so a test can assign isSaving or qrImageSrc
 * directly.
 */
type Fake = { -readonly [K in keyof SharePosterViewModel]: SharePosterViewModel[K] };

function fake(type: SharePosterType, overrides: Partial<Fake> = {}): Fake {
  // The two functions are excluded from observation because MobX would otherwise wrap them as
  // actions, and the call count is asserted on the mock itself.
  return observable<Fake>(
    {
      type,
      isSaving: false,
      savePoster: vi.fn(async () => undefined),
      attachPoster: () => undefined,
      qrImageSrc: undefined,
      islandDisplayName: "晨跑俱乐部",
      islandCategoryName: undefined,
      islandIdLabel: "岛屿ID：30001",
      islandMemberChip: "成员 999+ 人",
      islandPostChip: "帖子 36 篇",
      islandDaysChip: "建岛 2 年",
      islandOwnerNickname: "阿青",
      islandOwnerIdLabel: "岛主ID：88000101",
      islandOwnerAvatar: undefined,
      islandOwnerGenderIcon: undefined,
      islandCoverUrl: undefined,
      userNickname: "小米",
      userIdLabel: "用户ID：--",
      userAvatar: undefined,
      userGenderIcon: undefined,
      userFollowCount: "9999",
      userFansCount: "12.35w",
      userLikeCount: "0",
      userCoverUrl: undefined,
      publisherNickname: "用户",
      publisherAvatar: undefined,
      publisherGenderIcon: undefined,
      publishTimeLabel: "刚刚发布",
      contentCoverUrl: undefined,
      contentImageCount: 1,
      contentCaption: "#a 你好",
      ...overrides,
    },
    { savePoster: false, attachPoster: false },
  );
}

// Each row pairs a text found only on its own poster with one that must be absent, so drawing the
// wrong type fails on both counts.
test.for([
  { type: "island", shows: "岛主：阿青", hides: "小米" },
  { type: "user", shows: "12.35w", hides: "岛主：阿青" },
  { type: "content", shows: "刚刚发布", hides: "岛主：阿青" },
] as const)("the $type poster", ({ type, shows, hides }) => {
  render(<SharePosterView c={fake(type)} />);
  expect(screen.getByText(shows)).toBeTruthy();
  expect(screen.queryByText(hides)).toBeNull();
  // No QR picture yet: the frame stays empty; a single picture has no count badge.
  expect(screen.queryByRole("img", { name: "二维码" })).toBeNull();
  // The default image count is 1, one below the badge's threshold of 2.
  expect(screen.queryByText(/^共\d+张$/)).toBeNull();
});

test("both buttons wait while a save runs; the QR picture appears once loaded", () => {
  const c = fake("content", { contentImageCount: 3 });
  render(<SharePosterView c={c} />);
  fireEvent.click(screen.getByRole("button", { name: "保存到手机相册" }));
  expect(c.savePoster).toHaveBeenCalledTimes(1);
  // runInAction groups both assignments into one change, and act flushes the resulting render
  // before the assertions read the page.
  act(() =>
    runInAction(() => {
      c.isSaving = true;
      c.qrImageSrc = "data:image/png;base64,AAEC";
    }),
  );
  expect(screen.getByRole("button", { name: "保存到手机相册" })).toHaveProperty("disabled", true);
  expect(screen.getByRole("button", { name: "取消保存" })).toHaveProperty("disabled", true);
  expect(screen.getByRole("img", { name: "二维码" })).toBeTruthy();
  expect(screen.getByText("共3张")).toBeTruthy();
});
