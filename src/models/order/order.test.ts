/*
 * Checks how a row of an island order list is read and what the list derives from it: owner card,
 * price, status, kind, title, thumbnail and pay countdown. Each case decodes JSON text and goes
 * through OrderModel.fromJson, so reading and getters are tested together. Only the last test
 * replaces the clock, because the countdown depends on when the row was read.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { OrderModel } from "./order";

const j = (text: string) => JsonCodec.decode(text);
const row = (text: string) => OrderModel.fromJson(j(text));

// Runs after a failed test too, so a fake clock does not leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe("OrderModel", () => {
  // "i.png" differs from the nested "o.png", so the card is rebuilt field by field with the new
  // avatar. A field forgotten in that copy would show up here.
  test("a nested owner card with another avatar keeps every field and takes the trimmed island avatar", () => {
    const m = row(
      '{"islandAvatar":" i.png ","islandOwnerUser":{"userIdentityId":9223372036854775807,"nickname":"岛主",' +
        '"avatar":"o.png","vFlag":true,"hotScore":12,"followFlag":true}}',
    );
    expect(m.islandOwnerUser).toMatchObject({
      userIdentityId: "9223372036854775807",
      nickname: "岛主",
      avatar: "i.png",
      vFlag: true,
      hotValue: 12,
      followFlag: true,
    });
  });

  // In the last case both avatars trim to "o.png", so the nested card is returned as it is, with
  // the blank still in its avatar.
  test.for([
    { name: "nothing to build a card from", json: "{}", want: undefined },
    {
      name: "only the island name",
      json: '{"islandName":"晨跑"}',
      want: { userIdentityId: "", nickname: "晨跑", avatar: undefined },
    },
    {
      name: "flat keys: owner nickname before the island name",
      json: '{"islandOwnerId":7,"islandOwnerNickname":"岛主","islandName":"晨跑","islandAvatar":"a"}',
      want: { userIdentityId: "7", nickname: "岛主", avatar: "a", gender: "", age: 0, deletedFlag: false },
    },
    {
      name: "same avatar keeps the nested card",
      json: '{"islandAvatar":"o.png ","islandOwnerUser":{"nickname":"n","avatar":" o.png"}}',
      want: { nickname: "n", avatar: " o.png" },
    },
  ])("owner: $name", ({ json, want }) => {
    const owner = row(json).islandOwnerUser;
    if (want === undefined) expect(owner).toBeUndefined();
    else expect(owner).toMatchObject(want);
  });

  // isFreeOrder compares text, so it relies on the money reader turning 0, 0.0 and "0.00" into
  // "0". An absent price counts as "0" and is free, but 0.5 or "免费" becomes undefined, and an
  // unknown price must not pass as free.
  test.for([
    { name: "amount 0 as a number is free", json: '{"orderAmount":0}', free: true, amount: "0" },
    { name: "0.00 is 0 fen and free", json: '{"orderAmount":"0.00"}', free: true, amount: "0" },
    { name: "0.0 as a real is 0 fen and free", json: '{"orderAmount":0.0}', free: true, amount: "0" },
    { name: "absent amount reads 0 and is free", json: "{}", free: true, amount: "0" },
    { name: "blank amount reads 0", json: '{"orderAmount":" "}', free: true, amount: "0" },
    { name: "fen text with blanks", json: '{"orderAmount":" 990"}', free: false, amount: "990" },
    { name: "1990.0 is 1990 fen", json: '{"orderAmount":"1990.0"}', free: false, amount: "1990" },
    { name: "a fraction of a fen is unknown, not free", json: '{"orderAmount":0.5}', free: false, amount: undefined },
    { name: "no number is unknown", json: '{"orderAmount":"免费"}', free: false, amount: undefined },
  ])("amount: $name", ({ json, free, amount }) => {
    const m = row(json);
    expect(m.isFreeOrder).toBe(free);
    expect(m.orderAmount).toBe(amount);
  });

  // A row keeps the status in the case it was sent, so "paid" misses the table and shows the
  // description. The order detail upper-cases it first and shows "已完成".
  test.for([
    { name: "settlement shows completed", json: '{"orderStatus":"SETTLEMENT"}', status: "已完成" },
    {
      name: "lower-case paid shows the description",
      json: '{"orderStatus":"paid","orderStatusDesc":" 已支付 "}',
      status: "已支付",
    },
    { name: "lower-case paid without description", json: '{"orderStatus":"paid"}', status: "未知状态" },
    { name: "cancelled", json: '{"orderStatus":"CANCELLED"}', status: "已取消" },
  ])("status: $name", ({ json, status }) => expect(row(json).displayStatus).toBe(status));

  // The lookup is by exact key, so "join_island" is unknown. "toString" guards the own-key check:
  // plain indexing would find the method inherited from Object.prototype.
  test.for([
    { json: '{"orderType":"UPGRADE_ISLAND_VIP_MONTH"}', want: "升级岛屿VIP - 月" },
    { json: '{"orderType":"UPGRADE_ISLAND_VIP_MONTH","orderTypeDesc":" 月卡 "}', want: "月卡" },
    { json: '{"orderType":"join_island"}', want: "未知类型" },
    { json: '{"orderType":"toString"}', want: "未知类型" },
  ])("kind $json", ({ json, want }) => expect(row(json).displayOrderType).toBe(want));

  // The validity rule trims and upper-cases the type for its own comparison, so "
  // buy_wechat_contact " matches although displayOrderType would not know it. In the last case the
  // owner's blank avatar is passed over for "p.png", and the title is empty because neither a
  // product name nor a type description was sent.
  test.for([
    {
      name: "a contact is permanent whatever the validity says",
      json: '{"orderType":" buy_wechat_contact ","validityDesc":"30天","productName":" 微信 "}',
      want: { listValidityDesc: "永久", listTitle: "微信" },
    },
    {
      name: "each 长期 becomes 永久",
      json: '{"orderType":"JOIN_ISLAND","validityDesc":"长期有效，长期","orderTypeDesc":"加入"}',
      want: { listValidityDesc: "永久有效，永久", listTitle: "加入" },
    },
    {
      name: "thumbnail falls from island avatar to owner avatar to product image",
      json: '{"islandOwnerUser":{"avatar":" "},"productImage":" p.png ","coinType":"Diamond"}',
      want: { listThumbUrl: "p.png", listValidityDesc: undefined, listTitle: "", isDiamondPay: true },
    },
  ])("list: $name", ({ json, want }) => expect(row(json)).toMatchObject(want));

  test.for([
    { name: "whole-number text", json: '{"remainingPaySeconds":"120"}', want: 120, snapshot: true },
    { name: "real truncated", json: '{"remainingPaySeconds":119.8}', want: 119, snapshot: true },
    { name: "no number", json: '{"remainingPaySeconds":"soon"}', want: undefined, snapshot: false },
  ])("pay countdown: $name", ({ json, want, snapshot }) => {
    const m = row(json);
    expect(m.remainingPaySeconds).toBe(want);
    // Only the presence of the snapshot is compared, since its time is that of the test run.
    // Without a readable count there is nothing to count down from, so no snapshot is taken.
    expect(m.snapshotAt !== undefined).toBe(snapshot);
  });

  test("the pay countdown goes on from the snapshot and stops at 0", () => {
    vi.useFakeTimers();
    // Month 0 is January. The clock must be set before the row is read, because fromJson takes
    // snapshotAt from it.
    vi.setSystemTime(new Date(2025, 0, 1));
    const m = row('{"remainingPaySeconds":60}');
    // 15.5 seconds have passed, which truncates to 15, and 60 - 15 is 45.
    expect(m.remainingPaySecondsAt(new Date(Date.now() + 15_500))).toBe(45);
    // 60 - 120 would be -60; the result is held at 0.
    expect(m.remainingPaySecondsAt(new Date(Date.now() + 120_000))).toBe(0);
  });
});
