/*
 * Checks what a card grants each kind of viewer: text, pictures, video, banner, header button and
 * the owner's strips. `accessOf` builds the model from JSON, maps the role to its role type and
 * asks `postCardAccess` about one fixed instant; `seen` folds the answer into five short texts so
 * that a whole card fits on one line of a table. The fixtures spread into one another, from FREE
 * through PAID and RUNNING to ENDED, and a case overrides just the fields it is about. The last
 * tests cover the pay flag, the content tag and the sorting of materials.
 */
import { describe, expect, test } from "vitest";
import { PostModel } from "../../models/post/post";
import { beijingText, withPhoneTimeZone } from "../../test_support/time_zone";
import {
  type PostCardAccess,
  postCardAccess,
  postCardIsShowPay,
  postCardMaterials,
  postContentTagOf,
} from "./post_card_access";

/**
 * Noon in Beijing on 15 June, as months count from zero. The instant is passed in as an argument,
 * so these tests need no fake timers.
 */
const NOW = Date.UTC(2026, 5, 15, 4, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// The phone is in New York: the service's times are Beijing's all the same.
withPhoneTimeZone("America/New_York");
/**
 * Fixture times must go through this: they are written as Beijing text, and text in the phone's
 * New York time would shift the periods by hours.
 */
const at = beijingText;

/**
 * Kept apart from FREE so that the deleted-author case can spread it and add its flag.
 */
const owner = { userIdentityId: "88000101", nickname: "阿青" };
/**
 * Three pictures against a preview count of 2, so one picture lies past the preview.
 */
const photos = [1, 2, 3].map((n) => ({ materialType: "IMAGE", materialUrl: `https://m.example/p${n}.png` }));
/**
 * The preview count stays set on a free post on purpose: the first two cases show that a reader's
 * grid ignores it while the owner's keeps it.
 */
const FREE = { postId: "1", islandId: "7", freeFlag: true, postAmount: "0", previewNum: 2, islandOwnerUser: owner };
/**
 * 990 is in fen, a price of 9.90.
 */
const PAID = { ...FREE, freeFlag: false, postAmount: "990", materialList: photos };
/**
 * The amount goes back to "0" but `freeFlag` stays false from PAID, so access has to come from the
 * period. That runs from a day before NOW to an hour after it.
 */
const RUNNING = {
  ...PAID,
  postAmount: "0",
  postType: "LIMITED",
  limitFlag: true,
  limitedStartTime: at(NOW - DAY),
  limitedExpireTime: at(NOW + HOUR),
};
/**
 * A period of two days that was over a whole day before NOW.
 */
const ENDED = { ...RUNNING, limitedStartTime: at(NOW - 3 * DAY), limitedExpireTime: at(NOW - DAY) };

/**
 * An outsider has no role type at all, which is a different input from a member's. `as const`
 * keeps the strings as literal types instead of widening them to string.
 */
const ROLES = {
  owner: "ISLAND_OWNER",
  vip: "ISLAND_VIP",
  guest: "ISLAND_GUEST",
  member: "ISLAND_MEMBER",
  outsider: undefined,
} as const;
type Role = keyof typeof ROLES;

/**
 * A case that leaves `isShowPay` out gets the value `postCardIsShowPay` works out from the same
 * post and role; a case that gives it sets the flag independently of the role.
 */
function accessOf(json: Record<string, unknown>, role: Role, isShowPay?: boolean): PostCardAccess {
  const post = PostModel.fromJson(json);
  const roleType = ROLES[role];
  // It has to be `??`, since `||` would discard the false that some cases pass on purpose.
  return postCardAccess(post, { roleType, isShowPay: isShowPay ?? postCardIsShowPay(post, roleType) }, NOW);
}

/** The row as the viewer sees it: text, grid (preview count and lock), video, banner, header button. */
function seen(a: PostCardAccess) {
  // The paid suffix counts only when the text is not whole. In the grid a count of 0 means no
  // preview limit, not zero pictures: `previewListOf` returns the full list for it. A missing
  // `cta` gives "none" whatever the label holds.
  return {
    text: a.canViewPostContent ? "whole" : a.showPaidSuffix ? "preview + 购买解锁" : "preview",
    grid: `${a.mediaPreviewNum}${a.lockPaidMedia ? " locked" : ""}`,
    video: a.videoPlayable ? "playable" : "locked",
    banner: a.banner ?? "none",
    cta: a.cta === undefined ? "none" : `${a.ctaLabel}${a.ctaFilled ? " filled" : ""}`,
  };
}

describe("every post state and viewer of the card", () => {
  // The owner of a paid post keeps "2 locked" beside whole text and a playable video;
  // `previewListOf` still gives an owner the full list. A preview count of 0 locks no tile, yet
  // text and video stay closed. The price "9.90" is not whole fen, so the banner goes while the
  // purchase button stays. A VIP would get `isShowPay` true from the helper, so the two ended
  // cases for a VIP pass false: VIP_ONLY then lets the viewer in and GUEST_ONLY does not.
  test.for<{ name: string; post: Record<string, unknown>; role: Role; isShowPay?: boolean; want: object }>([
    {
      name: "free, reader",
      post: FREE,
      role: "member",
      want: { text: "whole", grid: "0", video: "playable", banner: "none", cta: "进入岛屿" },
    },
    {
      name: "free, owner: preview count, no lock",
      post: FREE,
      role: "owner",
      want: { text: "whole", grid: "2", video: "playable", banner: "none", cta: "进入岛屿" },
    },
    {
      name: "paid, reader",
      post: PAID,
      role: "vip",
      want: { text: "whole", grid: "0", video: "playable", banner: "none", cta: "进入岛屿" },
    },
    {
      name: "paid with a discount, VIP",
      post: { ...PAID, discountType: "DISCOUNT", discountValue: 85 },
      role: "vip",
      want: { text: "whole", grid: "0", video: "playable", banner: "vipDiscount", cta: "进入岛屿" },
    },
    {
      name: "paid, not a reader",
      post: PAID,
      role: "member",
      want: { text: "preview + 购买解锁", grid: "2 locked", video: "locked", banner: "price", cta: "立即购买 filled" },
    },
    {
      name: "paid, not a reader, preview count 0: nothing locked",
      post: { ...PAID, previewNum: 0 },
      role: "outsider",
      want: { text: "preview + 购买解锁", grid: "0", video: "locked", banner: "price", cta: "立即购买 filled" },
    },
    {
      name: "paid at a price that cannot be read, on a discount: no banner would read 0.00",
      post: { ...PAID, postAmount: "9.90", discountType: "DISCOUNT", discountValue: 85 },
      role: "member",
      want: { text: "preview + 购买解锁", grid: "2 locked", video: "locked", banner: "none", cta: "立即购买 filled" },
    },
    {
      name: "paid, owner: the owner's form of the price banner",
      post: PAID,
      role: "owner",
      want: { text: "whole", grid: "2 locked", video: "playable", banner: "priceOwner", cta: "进入岛屿" },
    },
    {
      name: "paid guest post, guest",
      post: { ...PAID, guestFlag: true },
      role: "guest",
      want: { text: "whole", grid: "0", video: "playable", banner: "none", cta: "进入岛屿" },
    },
    {
      name: "paid, bought",
      post: { ...PAID, purchaseFlag: true },
      role: "outsider",
      want: { text: "whole", grid: "0", video: "playable", banner: "none", cta: "进入岛屿" },
    },
    {
      name: "limited, running, anyone",
      post: RUNNING,
      role: "outsider",
      want: { text: "whole", grid: "0", video: "playable", banner: "limitMember", cta: "进入岛屿" },
    },
    {
      name: "limited, running, owner",
      post: RUNNING,
      role: "owner",
      want: { text: "whole", grid: "0", video: "playable", banner: "limitOwner", cta: "进入岛屿" },
    },
    {
      name: "limited, ended, access after the period",
      post: { ...ENDED, expirePermType: "VIP_ONLY" },
      role: "vip",
      isShowPay: false,
      want: { text: "whole", grid: "0", video: "playable", banner: "limitMember", cta: "进入岛屿" },
    },
    {
      name: "limited, ended, no access: the upgrade",
      post: ENDED,
      role: "member",
      want: {
        text: "preview + 购买解锁",
        grid: "2 locked",
        video: "locked",
        banner: "limitMember",
        cta: "升级嘉宾 filled",
      },
    },
    {
      name: "limited, ended, a VIP the permission leaves out: no upgrade",
      post: { ...ENDED, expirePermType: "GUEST_ONLY" },
      role: "vip",
      isShowPay: false,
      want: { text: "preview + 购买解锁", grid: "2 locked", video: "locked", banner: "limitMember", cta: "进入岛屿" },
    },
    {
      name: "limited, ended, owner",
      post: ENDED,
      role: "owner",
      want: { text: "whole", grid: "2 locked", video: "playable", banner: "limitOwner", cta: "进入岛屿" },
    },
    {
      name: "deleted author, not a reader: no purchase entry at all",
      post: { ...PAID, islandOwnerUser: { ...owner, deletedFlag: true } },
      role: "member",
      want: { text: "preview", grid: "2 locked", video: "locked", banner: "none", cta: "none" },
    },
  ])("$name", ({ post, role, isShowPay, want }) => expect(seen(accessOf(post, role, isShowPay))).toEqual(want));

  test("a deleted post locks the card for a viewer without the media, not for the owner", () => {
    // A paid post is used because a member is no reader of it; a free one would give the member
    // access and leave nothing to lock.
    const deleted = { ...PAID, deletedFlag: true };
    // The three viewers share one post, so the differences come from the role alone: the member
    // has no access to the media, the owner and the VIP do.
    expect(accessOf(deleted, "member").restrictedDeleted).toBe(true);
    expect(accessOf(deleted, "owner").restrictedDeleted).toBe(false);
    expect(accessOf(deleted, "vip").restrictedDeleted).toBe(false);
  });
});

describe("limited posts at the edges of their period", () => {
  // An explicit undefined is needed to clear the expire time inherited from RUNNING; leaving the
  // key out would keep it. The end then comes from the days: a start one day ago plus three ends
  // two days ahead, a start four days ago plus three ended yesterday. With VIP_ONLY a LIMITED type
  // offers the VIP upgrade, while a post limited by its flag alone offers the guest one. `want`
  // names just the fields at stake, as `toMatchObject` ignores the rest.
  test.for<{ name: string; post: Record<string, unknown>; role: Role; want: Partial<PostCardAccess> }>([
    {
      name: "a start still to come: ended until then, and the upgrade for a non-reader",
      post: { ...RUNNING, limitedStartTime: at(NOW + HOUR), limitedExpireTime: at(NOW + DAY) },
      role: "guest",
      want: { limitActive: false, ctaLabel: "升级嘉宾" },
    },
    {
      name: "start and three days, no expire time: still running on the second day",
      post: { ...RUNNING, limitedStartTime: at(NOW - DAY), limitedExpireTime: undefined, limitedDays: 3 },
      role: "member",
      want: { limitActive: true },
    },
    {
      name: "start and three days, no expire time: over on the fourth day",
      post: { ...RUNNING, limitedStartTime: at(NOW - 4 * DAY), limitedExpireTime: undefined, limitedDays: 3 },
      role: "member",
      want: { limitActive: false },
    },
    {
      name: "a limited type without times or flags runs",
      post: { postId: "1", islandId: "7", postType: "LIMITED" },
      role: "member",
      want: { limitActive: true },
    },
    {
      name: "a monthly gift makes the permission VIP only: a guest with the upgrade right is still out",
      post: { ...ENDED, giveSubscribeCycle: "MONTH", upgradeGuestFlag: true },
      role: "guest",
      want: { canViewExpiredLimitPost: false, ctaLabel: "升级VIP" },
    },
    {
      name: "no gift and the upgrade right: guests may read it",
      post: { ...ENDED, upgradeGuestFlag: true },
      role: "guest",
      want: { canViewExpiredLimitPost: true, cta: "enter" },
    },
    {
      name: "VIP only: the VIP reads it",
      post: { ...ENDED, expirePermType: "VIP_ONLY" },
      role: "vip",
      want: { canViewExpiredLimitPost: true },
    },
    {
      name: "VIP only: a guest sees the VIP upgrade",
      post: { ...ENDED, expirePermType: "VIP_ONLY" },
      role: "guest",
      want: { canViewExpiredLimitPost: false, ctaLabel: "升级VIP" },
    },
    {
      name: "limited by its flag only: the permission grants, the upgrade follows the gift and guest right",
      post: { ...ENDED, postType: "NORMAL", freeFlag: false, expirePermType: "VIP_ONLY" },
      role: "guest",
      want: { canViewExpiredLimitPost: false, ctaLabel: "升级嘉宾" },
    },
  ])("$name", ({ post, role, want }) => expect(accessOf(post, role)).toMatchObject(want));
});

// Each of the first five rows has one ground for access: free, bought, owner, VIP, or a guest on a
// guest post. The last two split that fifth ground and show that neither the guest role nor the
// guest flag is enough alone.
test.for<{ role: Role; post: Record<string, unknown>; want: boolean }>([
  { role: "member", post: { freeFlag: true }, want: true },
  { role: "outsider", post: { freeFlag: false, purchaseFlag: true }, want: true },
  { role: "owner", post: { freeFlag: false }, want: true },
  { role: "vip", post: { freeFlag: false }, want: true },
  { role: "guest", post: { freeFlag: false, guestFlag: true }, want: true },
  { role: "guest", post: { freeFlag: false }, want: false },
  { role: "member", post: { freeFlag: false, guestFlag: true }, want: false },
])("isShowPay for the $role on $post", ({ role, post, want }) =>
  expect(postCardIsShowPay(PostModel.fromJson(post), ROLES[role])).toBe(want),
);

test("owner-only strips and the watermark", () => {
  // The audit result is three spaces, which must count as no reason given, so the hint falls back
  // to 暂无说明 instead of ending after the colon.
  const post = { ...FREE, auditStatus: "NOT_PASS", auditResult: "   ", accessStatus: "disabled" };
  expect(accessOf(post, "owner")).toMatchObject({
    auditStrip: "rejected",
    auditRejectHint: "原因：暂无说明",
    accessBlockedWatermark: true,
  });
  // The very same post shows a member neither the strip nor the watermark, so both depend on the
  // viewer and not just on the post's state.
  expect(accessOf(post, "member")).toMatchObject({ auditStrip: undefined, accessBlockedWatermark: false });
  expect(accessOf({ ...FREE, auditStatus: "PENDING" }, "owner").auditStrip).toBe("pending");
});

// Rows with two claims fix the order: LIMITED beats the guest right, and the guest right beats a
// price of 100 fen. The two discounts carry their figures in different fields, `deductionAmount`
// and `discountRate`. A post that is not free counts as paid even without an amount.
test.for<{ post: Record<string, unknown>; want: string }>([
  { post: { discountType: "DEDUCTION", deductionAmount: 500 }, want: "限时立减" },
  { post: { discountType: "DISCOUNT", discountRate: 8.5 }, want: "限时折扣" },
  { post: { postType: "LIMITED", upgradeGuestFlag: true }, want: "限免" },
  { post: { upgradeGuestFlag: true, postAmount: "100" }, want: "嘉宾" },
  { post: { freeFlag: false }, want: "付费" },
  { post: { freeFlag: true, postAmount: "0" }, want: "免费" },
])("the content tag of $post is $want", ({ post, want }) =>
  expect(postContentTagOf(PostModel.fromJson(post)).label).toBe(want),
);

test("materials: an untyped video address is the video, a text material is neither", () => {
  const post = PostModel.fromJson({
    materialList: [
      { materialType: "", materialUrl: "https://m.example/clip.MP4?sign=1" },
      { materialType: "TEXT", materialUrl: "https://m.example/a.mp4" },
      { materialUrl: "https://m.example/p.png", materialId: "9" },
      { materialType: "IMAGE", materialUrl: "" },
    ],
  });
  // The extension has to be found in upper case and in front of a query. A stated type outranks
  // the address, so the TEXT material ending in .mp4 is not taken as a video.
  const m = postCardMaterials(post);
  expect(m.video?.materialUrl).toBe("https://m.example/clip.MP4?sign=1");
  // The untyped .png counts as a picture, and the IMAGE with an empty address is dropped; kept, it
  // would add a blank tile to the grid.
  expect(m.imageUrls).toEqual(["https://m.example/p.png"]);
});
