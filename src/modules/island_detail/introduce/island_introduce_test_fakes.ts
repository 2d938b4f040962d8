import { vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { DetailIsland } from "../../../models/island/detail_island";
import { IslandWechatModel } from "../../../models/island/island_wechat";
import { PostModel } from "../../../models/post/post";
import { IslandIntroduceController, type IslandIntroduceDeps } from "./island_introduce_controller";

export const ISLAND_ID = "31002";

/** An island as the detail reply writes it; `price` is the join price text in fen, null for no price settings. */
export function island(price: string | null = "2500", extra: Record<string, unknown> = {}): DetailIsland {
  // The extra fields are spread last, so a test can replace any default, payConfig included.
  return DetailIsland.fromJson({
    islandId: ISLAND_ID,
    islandName: "晨跑俱乐部",
    islandCreateTime: "2025-03-01 09:00:00",
    islandUserNum: 12,
    islandPostNum: 36,
    islandOwnerUser: { userIdentityId: "88000101", nickname: "阿青", avatar: "https://img.example/a.png" },
    ...(price === null ? {} : { payConfig: { islandId: ISLAND_ID, joinIslandPrice: price } }),
    ...extra,
  });
}

/** A promise settled from outside, for steps a test holds open. */
export type IntroduceFakes = ReturnType<typeof introduceFakes>;

/** Everything the controller reaches, recorded; a signed-in outsider of a paid island by default. */
export function introduceFakes(options: { island?: DetailIsland; roles?: string[]; signedIn?: boolean } = {}) {
  // The same set is returned to the test, so adding a role later changes what hasRole answers, for
  // instance from within onRolesRefresh.
  const roles = new Set(options.roles ?? []);
  const state = {
    signedIn: options.signedIn ?? true,
    youthAllows: true,
    /** Runs at each role refresh, with how many there were. */
    onRolesRefresh: (_count: number) => {},
  };
  // Raised before the callback runs, so the first refresh reports 1.
  let refreshes = 0;
  // Checked with satisfies rather than a type annotation, so the mock functions keep their own
  // types and tests can still call mock methods on them.
  const deps = {
    repo: {
      detailIsland: vi.fn(async (_id: string) => options.island ?? island()),
      getWechatConfig: vi.fn(async (_id: string) =>
        IslandWechatModel.fromJson({ islandId: ISLAND_ID, enabledFlag: true, introduceEnabledFlag: true }),
      ),
      getLatestFreePost: vi.fn(async (_id: string) => PostModel.fromJson({ postId: "40001", islandId: ISLAND_ID })),
      hasWaitUsedCoupons: vi.fn(async (_island: string, _identity: string) => true),
      canJoinIsland: vi.fn(async (_id: string) => true),
      createJoinIslandOrder: vi.fn(async (_id: string): Promise<unknown> => ({ orderId: "1" })),
    },
    roles: () => ({
      fetchUserRoles: async () => state.onRolesRefresh(++refreshes),
      hasRole: (id: string) => roles.has(id),
    }),
    session: {
      // Read from the state at each call, which lets a test sign the user out halfway through.
      hasNoToken: () => !state.signedIn,
      guardAuthenticated: vi.fn((_type?: string) => state.signedIn),
      guardYouth: vi.fn(() => state.youthAllows),
      // Differs from the default owner's 88000101, so the viewer is not the owner by identity.
      identityId: () => "88000001",
      isHiddenPost: (_id: string | undefined) => false,
    },
    ui: {
      notice: vi.fn((_text: string, _kind: string, _ms: number) => undefined),
      toastCentre: vi.fn((_text: string) => undefined),
      copy: vi.fn((_text: string) => undefined),
      dismissPrepareLoading: vi.fn(() => undefined),
      showCannotJoinDialog: vi.fn((_onBrowse: () => void) => undefined),
    },
    nav: {
      openDetail: vi.fn(async (_id: string) => undefined),
      openPurchaseContact: vi.fn(),
      openOwnerProfile: vi.fn(),
      toMain: vi.fn(),
      openVideo: vi.fn(),
      openGallery: vi.fn(),
    },
    showJoinPaySheet: vi.fn(async (_i: DetailIsland, _coupons: boolean, _id: string, _fen: number) => true),
    refreshIslands: vi.fn(),
    canSeeExactMemberCount: () => true,
    // Fixed at exactly 365 days after the default island's creation time, so texts about its age
    // do not depend on the day the tests run.
    nowMs: () => Date.parse("2026-03-01T09:00:00"),
  } satisfies IslandIntroduceDeps;
  return { deps, roles, state };
}

/** A controller whose first load has finished. */
export async function loadedController(
  fakes: IntroduceFakes,
  islandId = ISLAND_ID,
): Promise<IslandIntroduceController> {
  const c = new IslandIntroduceController(islandId, fakes.deps);
  c.initialize();
  // waitFor calls the function again as long as it throws, so throwing means "not yet". Both the
  // island load and the latest post load must have ended; a load that never ends makes the wait
  // time out.
  await vi.waitFor(() => {
    if (c.isLoading || c.latestPost.isPostsLoading) throw new Error("still loading");
  });
  return c;
}

export const unhandled = (message: string) => new ApiException(500, message, false);
