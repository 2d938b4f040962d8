/*
 * Supplies a full set of profile dependencies for tests, so that a test states just the members it
 * cares about. The defaults describe a signed-out user with zero counts and empty lists, and
 * actions that do nothing.
 */
import { CreatorCustomOrderCountVo } from "../../models/custom_order/custom_order_counts";
import { UserStatisticsModel } from "../../models/user/user_statistics";
import type { ProfileDeps } from "./shared/profile_controller";

/** Deps that send nothing anywhere: signed out, every request answering empty. */
export function quietProfileDeps(overrides: Partial<ProfileDeps> = {}): ProfileDeps {
  // The overrides are spread last, so a test's member replaces the default of the same name.
  return {
    hasNoToken: () => true,
    youthRestricted: () => false,
    readSessionProfile: () => null,
    getUserStatistics: async () => new UserStatisticsModel(0, 0, 0, 0, 0, undefined),
    // This one rejects instead of answering empty; a test that reaches it must override it or
    // expect the failure.
    getUserPersonalInfo: async () => {
      throw new Error("no personal info in this test");
    },
    getVerifyDisplayFlag: async () => false,
    getPendingWechatMatters: async () => 0,
    getPendingRefundCount: async () => 0,
    getCreatorCustomOrderCount: async () => new CreatorCustomOrderCountVo(0, 0, 0),
    getPaymentChannels: async () => [],
    promptLogin: () => {},
    open: async () => undefined,
    openYouthPin: async () => undefined,
    openIslandPage: async () => {},
    openCustomerService: () => {},
    copyText: async () => {},
    showCopySuccess: () => {},
    showErrorNotice: () => {},
    track: () => {},
    trackOp: () => {},
    // Runs the callback at once, so tests need not wait for a frame.
    afterNextFrame: (fn) => fn(),
    // Subscribing hands back an unsubscribe function that does nothing.
    onOwnProfileChanged: () => () => {},
    ...overrides,
  };
}
