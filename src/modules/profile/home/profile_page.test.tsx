/*
 * Checks the order in which the profile page's parts appear after the first render. A plain object
 * takes the controller's place, frames are advanced by hand, and `drawn` reports which parts are
 * present after each step. One test covers an island owner with three later parts, the other a
 * user with two.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { uninstallNavigator } from "../../../core/navigation/navigator";
import { fakeAnimationFrames } from "../../../test_support/animation_frames";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { act, cleanup, render, screen } from "../../../test_support/render";
import { testApp } from "../../../test_support/test_app";
import { type ProfilePageModel, ProfileView } from "./profile_page";

fakeAnimationFrames();
// `void` drops the return value, because Vitest would treat a function returned from `beforeEach`
// as a teardown.
beforeEach(() => void installBlankNavigator());
// The rendered tree goes first, so the navigator is still installed while components unmount.
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
});

/** An island owner's page with nothing loaded but the owner's mark. */
function ownerPage(): ProfilePageModel {
  // The cast through `unknown` turns off checking against the model, so a field added there is not
  // reported as missing here.
  return {
    personalInfo: null,
    userStatistics: null,
    scrollOffset: 0,
    collapseFillHeight: 0,
    signedOut: false,
    youthRestricted: false,
    isCurrentUserIslandOwner: true,
    hasIsland: true,
    verifyDisplayFlag: false,
    customPendingCount: 0,
    customInProgressCount: 0,
    customPendingModifyCount: 0,
    pendingWechatMatterCount: 0,
    pendingRefundCount: 0,
    // Must return a function: the view keeps it and calls it as the detach step on unmount.
    attachScrollView: () => () => {},
    syncCollapseFillHeight: () => {},
    onScrolled: () => {},
    onScrollEnd: () => {},
    onGridItemTap: async () => {},
    onCustomServiceEntryTap: async () => {},
    goToLogin: () => {},
    copyUserIdentityId: () => {},
  } as unknown as ProfilePageModel;
}

/**
 * The `queryByRole` form gives null for an absent part where `getByRole` would throw. The wallet
 * is matched by pattern because its button's name also holds the subtitle and pill text.
 */
const drawn = () => ({
  wallet: screen.queryByRole("button", { name: /我的钱包/ }) !== null,
  custom: screen.queryByRole("region", { name: "定制服务" }) !== null,
  services: screen.queryByRole("region", { name: "常用服务" }) !== null,
});

test("the tap's frame draws the header; the wallet, the custom service card and the service cards follow a frame apart, each below what is drawn", async () => {
  render(<ProfileView c={ownerPage()} />);
  // `getByRole` throws on two matches, so this also requires the compact header's login button to
  // be hidden from the accessibility tree at offset 0.
  expect(screen.getByRole("button", { name: /登录/ })).toBeTruthy();
  expect(drawn()).toEqual({ wallet: false, custom: false, services: false });
  await act(async () => vi.advanceTimersByTime(17));
  expect(drawn()).toEqual({ wallet: true, custom: false, services: false });
  await act(async () => vi.advanceTimersByTime(17));
  expect(drawn()).toEqual({ wallet: true, custom: true, services: false });
  await act(async () => vi.advanceTimersByTime(17));
  expect(drawn()).toEqual({ wallet: true, custom: true, services: true });
});

test("without a custom service card the service cards come in the frame after the wallet", async () => {
  // With the owner flag false, `profileSectionParts` gives 2 instead of 3, so the second frame
  // already brings the services.
  render(<ProfileView c={{ ...ownerPage(), isCurrentUserIslandOwner: false, hasIsland: false }} />);
  expect(drawn()).toEqual({ wallet: false, custom: false, services: false });
  await act(async () => vi.advanceTimersByTime(17));
  expect(drawn()).toEqual({ wallet: true, custom: false, services: false });
  await act(async () => vi.advanceTimersByTime(17));
  expect(drawn()).toEqual({ wallet: true, custom: false, services: true });
});
