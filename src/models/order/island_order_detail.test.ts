/*
 * Checks how an island order detail is read from wire text and what its display getters derive
 * from it. Every case decodes a JSON text, builds the record and compares only the fields it
 * names. The tables cover field reading, the gift list and the owner card in turn.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { IslandOrderDetailVo } from "./island_order_detail";

/**
 * Decodes with JsonCodec because JSON.parse would round an id such as 9223372036854775807, which
 * lies beyond 2^53.
 */
const detail = (text: string) => IslandOrderDetailVo.fromJson(JsonCodec.decode(text));

describe("IslandOrderDetailVo", () => {
  test.for([
    {
      name: "ids as decimal text, reals by their integer part",
      json: '{"id":9223372036854775807,"couponId":12.0,"islandId":" 88 ","islandOwnerId":3.9}',
      want: { id: "9223372036854775807", couponId: "12", islandId: "88", islandOwnerId: "3" },
    },
    {
      name: "wire values upper-cased: lower-case paid shows completed",
      json: '{"orderStatus":" paid ","orderType":"upgrade_island_vip_year","coinType":"diamond"}',
      want: {
        orderStatus: "PAID",
        displayStatus: "已完成",
        displayOrderType: "升级岛屿VIP - 年度",
        isDiamondPay: true,
      },
    },
    {
      name: "aliases of the WeChat fields, the post and the settlement time",
      json: '{"wechatNo":"wx1","wechatQr":"q.png","postContent":"p","finishTime":"t","goodsName":"g"}',
      want: { userWechat: "wx1", userWechatQRCode: "q.png", postDetail: "p", settlementTime: "t", productName: "g" },
    },
    {
      name: "amounts stay fen text",
      json: '{"orderAmount":990,"actualAmount":"890","discountAmount":100}',
      want: { orderAmount: "990", actualAmount: "890", discountAmount: "100" },
    },
  ])("$name", ({ json, want }) => expect(detail(json)).toMatchObject(want));

  // The stray 3 is dropped before the gift reader sees it, which leaves one gift. An empty array
  // and a non-array both end as undefined, not as a list of length 0.
  test.for([
    {
      name: "a number and one object give one gift",
      json: '{"giftList":[3,{"giftName":"贴纸","giftCount":"2"}]}',
      want: 1,
    },
    { name: "an empty gift list is no list", json: '{"giftList":[]}', want: undefined },
    { name: "not a list", json: '{"giftList":{"giftName":"x"}}', want: undefined },
  ])("gifts: $name", ({ json, want }) => expect(detail(json).giftList?.length).toBe(want));

  // An avatar alone builds no card; an id or a name is needed.
  test.for([
    { name: "nobody", json: '{"islandAvatar":"a"}', want: undefined },
    {
      name: "island name stands in for the nickname",
      json: '{"islandName":" 岛 ","islandAvatar":"a"}',
      want: { userIdentityId: "", nickname: "岛", avatar: "a" },
    },
    {
      name: "a blank nickname reads absent",
      json: '{"islandOwnerId":5,"islandOwnerNickname":" ","islandName":"岛"}',
      want: { userIdentityId: "5", nickname: "岛" },
    },
  ])("owner: $name", ({ json, want }) => {
    // toMatchObject needs an object to compare with, so the case without a card has its own
    // assertion.
    const owner = detail(json).islandOwnerUser;
    if (want === undefined) expect(owner).toBeUndefined();
    else expect(owner).toMatchObject(want);
  });
});
