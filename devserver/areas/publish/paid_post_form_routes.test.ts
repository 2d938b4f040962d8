import { expect, test } from "vitest";
import { bundleMaterialItemOf } from "../../../src/models/post/bundle_material_item";
import { islandRepositoryOf } from "../../../src/repositories/island_repository";
import { postRepositoryOf } from "../../../src/repositories/post_repository";
import { uploadRepositoryOf } from "../../../src/repositories/upload_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";

const islands = () => islandRepositoryOf(testApp());
const postsApi = () => postRepositoryOf(testApp());

const standin = routeTestStandin("island_lists");
const signIn = standin.signIn;
const OWNER_PHONE = "13800138101";
const MEMBER_PHONE = "13800138102";
const PICTURE = "https://tolva-media.oss-standin.localhost:8443/images/original/post_1.png";

/**
 * Needs a signed-in account: the picture is registered anew on each call, and a post may only use
 * materials its own publisher registered. The overrides come last, so a row can replace any field,
 * even the material ids.
 */
async function paidBody(overrides: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const ids = await uploadRepositoryOf(testApp()).postBatchCreateMaterial([bundleMaterialItemOf("IMAGE", PICTURE)]);
  return {
    postContent: "江边长跑",
    paidPostContent: "补给点",
    islandId: "30001",
    amount: 2990,
    previewNum: "1",
    previewTextNum: "0",
    guestFlag: false,
    upgradeGuestFlag: false,
    giveSubscribeCycle: "NONE",
    discountFlag: false,
    materialIdList: ids,
    promotion: { id: "", color: "", title: "优惠券领取", link: "" },
    ...overrides,
  };
}

test("a paid post the owner publishes is listed first in the island's feed at its price, and reads back whole", async () => {
  await signIn(OWNER_PHONE);
  const reply = (await postsApi().postPublishPost(await paidBody())) as { postId: string };
  const page = await postsApi().pageIslandPostV2("30001", 1);
  // Pinned posts stay on top; the new one leads the rest.
  const listed = page.records.find((p) => p.topFlag !== true);
  // The price went out as the number 2990, in fen, and the feed gives it back as a string.
  expect(listed).toMatchObject({ postId: reply.postId, postAmount: "2990", freeFlag: false, postContent: "江边长跑" });
  const detail = await postsApi().detailPost(reply.postId);
  expect([detail.paidPostContent, detail.materialList?.map((m) => m.materialUrl)]).toEqual(["补给点", [PICTURE]]);
});

// Each row spoils one field of an otherwise good body, so the message can only come from that
// field's check. For example, 1990 fen is 19.90 yuan, just under the lowest price of 20.
test.for([
  { name: "a real amount", overrides: { amount: 2990.5 }, want: "amount 必须为整数（分）" },
  { name: "an amount below the range", overrides: { amount: 1990 }, want: "价格区间必须为 [20 ~ 2888]" },
  {
    name: "a VIP cycle the island does not sell",
    overrides: { giveSubscribeCycle: "PERMANENT" },
    want: "岛屿未开通该VIP周期",
  },
  { name: "a material never registered", overrides: { materialIdList: ["123"] }, want: "素材不存在" },
])("$name is refused", async ({ overrides, want }) => {
  await signIn(OWNER_PHONE);
  expect(await failureOf(postsApi().postPublishPost(await paidBody(overrides)))).toBe(want);
});

// The member's body is otherwise good; the role is checked before the body. The cycle list has no
// PERMANENT, which is why that cycle is refused in the table above.
test("only the owner publishes, and an island sells the VIP cycles of its pay configuration", async () => {
  await signIn(MEMBER_PHONE);
  expect(await failureOf(postsApi().postPublishPost(await paidBody()))).toBe("仅岛主可发帖");
  const config = await islands().getIslandPayConfig("30001");
  expect(config?.superFansPriceComboList?.map((c) => c.subscribeCycle)).toEqual(["MONTH", "QUARTER", "YEAR"]);
});

test("a limited-free post runs for its days; an edit moves its end", async () => {
  await signIn(OWNER_PHONE);
  // The limited form takes only numbers for the island and the materials, so the registered id is
  // converted before it is sent.
  const [id] = await uploadRepositoryOf(testApp()).postBatchCreateMaterial([bundleMaterialItemOf("IMAGE", PICTURE)]);
  const reply = (await postsApi().publishLimitedPost({
    islandId: 30001,
    postContent: "限时",
    paidPostContent: "",
    amount: 0,
    previewNum: 1,
    guestFlag: false,
    vipOnlyFlag: true,
    limitedDays: 3,
    materialIdList: [Number(id)],
  })) as { postId: string };
  expect(await postsApi().detailPost(reply.postId)).toMatchObject({
    limitedDays: 3,
    expirePermType: "VIP_ONLY",
  });
  // The new day count replaces the old one, so 5 means five days from the post's start, not five
  // more.
  await postsApi().editLimitedPost(reply.postId, 5);
  expect(await postsApi().detailPost(reply.postId)).toMatchObject({ limitedDays: 5 });
});
