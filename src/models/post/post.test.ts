/*
 * Pins down how posts are read from JSON, priced, counted down and exchanged between list item and
 * detail. The clock stands still at a Beijing midnight while the local zone is New York, so a time
 * read in the wrong zone shows as a wrong number of seconds. Price cases compare the discounted
 * price with what the buyer would pay at that moment. The last group checks which fields a list
 * item takes from a loaded detail and which it keeps.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { beijing, withPhoneTimeZone } from "../../test_support/time_zone";
import { computePostDiscountRemainingSeconds, PostDetailModel, PostModel } from "./post";

// The phone is in New York: the server's zone-less times are Beijing's all the same.
withPhoneTimeZone("America/New_York");

const read = (text: string) => PostModel.fromJson(JsonCodec.decode(text));
/**
 * Midnight of 2 May 2024 in Beijing, which is 16:00 UTC on 1 May. Months count from 1 here, unlike
 * in Date.UTC further down, where 4 means May.
 */
const NOW = beijing(2024, 5, 2);

beforeEach(() => {
  // Only Date is replaced; real timers keep running. Time moves when a test calls setSystemTime.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
// Puts the real clock back, so the frozen time does not leak into other tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("PostModel.fromJson", () => {
  // A filled postType is kept; an empty or missing one is derived from the discount and limit
  // fields, ending at NORMAL. The aliases differ: an unreadable discountDuration falls through to
  // discountDay, whereas an unreadable limitRemainingTime ends the search and leaves the field
  // undefined. The id 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold.
  test.for([
    {
      name: "no keys at all",
      json: "{}",
      want: { postId: undefined, postAmount: undefined, discountFlag: false, deletedFlag: false, postType: "NORMAL" },
    },
    { name: "64-bit id keeps its digits", json: '{"postId":9007199254740993}', want: { postId: "9007199254740993" } },
    { name: "empty postType with limitedDays", json: '{"postType":"","limitedDays":3}', want: { postType: "LIMITED" } },
    {
      name: "DEDUCTION is FIXED and makes a discount post",
      json: '{"postType":"","discountType":"DEDUCTION"}',
      want: { postType: "DISCOUNT", discountType: "FIXED", isDiscountPost: true },
    },
    {
      name: "discount flag alone",
      json: '{"discountFlag":true}',
      want: { postType: "DISCOUNT", isDiscountPost: true },
    },
    { name: "the server's own type stays", json: '{"postType":"CUSTOM"}', want: { postType: "CUSTOM" } },
    {
      name: "limit flag makes it limited",
      json: '{"limitFlag":true}',
      want: { postType: "LIMITED", isLimitedPost: true },
    },
    {
      name: "rate as text",
      json: '{"discountType":"DISCOUNT","discountRate":" 8.5 "}',
      want: { discountValue: 85 },
    },
    { name: "rate as number", json: '{"discountType":"DISCOUNT","discountRate":8.5}', want: { discountValue: 85 } },
    {
      name: "rate that is no number",
      json: '{"discountType":"DISCOUNT","discountRate":"abc"}',
      want: { discountValue: undefined },
    },
    {
      name: "deduction amount for FIXED",
      json: '{"discountType":"FIXED","deductionAmount":"300"}',
      want: { discountValue: 300 },
    },
    { name: "discountDay when duration absent", json: '{"discountDay":7}', want: { discountDuration: 7 } },
    {
      name: "discountDay when duration unreadable",
      json: '{"discountDuration":"x","discountDay":7}',
      want: { discountDuration: 7 },
    },
    { name: "duration wins", json: '{"discountDuration":3,"discountDay":7}', want: { discountDuration: 3 } },
    {
      name: "unreadable limitRemainingTime does not fall through",
      json: '{"limitRemainingTime":"soon","limitTtl":60}',
      want: { limitRemainingTime: undefined },
    },
    { name: "limitTtl when first key absent", json: '{"limitTtl":60}', want: { limitRemainingTime: 60 } },
    { name: "remainingSeconds as last alias", json: '{"remainingSeconds":5}', want: { limitRemainingTime: 5 } },
    { name: "followFlag as text 1", json: '{"followFlag":"1"}', want: { followFlag: true } },
    {
      name: "follow and deleted flags from the owner card",
      json: '{"islandOwnerUser":{"nickname":"n","followFlag":true,"deletedFlag":true}}',
      want: { followFlag: true, deletedFlag: true },
    },
    {
      name: "own deleted flag wins over the card",
      json: '{"deletedFlag":false,"islandOwnerUser":{"deletedFlag":true}}',
      want: { deletedFlag: false },
    },
    {
      name: "access disabled, any case and blanks",
      json: '{"accessStatus":" disabled "}',
      want: { isAccessDisabled: true },
    },
    {
      name: "counts as text",
      json: '{"likeCount":12,"commentCount":"3"}',
      want: { likeCount: "12", commentCount: "3" },
    },
  ])("$name", ({ json, want }) => {
    // A discountRate is given in tenths of the price and stored as a percentage to pay: 8.5
    // becomes 85. A deductionAmount is stored unchanged, as an amount to take off.
    expect(read(json)).toMatchObject(want);
  });

  test("media keep the server's order; the viewer's comment id is found", () => {
    // The viewer's comment id is nested here, under comment.id, and its number 7 comes out as the
    // text "7".
    const post = read(
      '{"materialList":[{"materialUrl":"b","materialType":"VIDEO"},{"materialUrl":"a"}],"comment":{"id":7},"promotion":{"id":1,"title":"t"}}',
    );
    expect(post.materialList?.map((m) => m.materialUrl)).toEqual(["b", "a"]);
    expect(post.userCommentId).toBe("7");
    expect(post.promotion?.title).toBe("t");
  });

  // limitFlag refuses text, although followFlag accepts "1" above. As with feed posts, one wrong
  // media element or card makes the whole post unreadable.
  test.for([
    { name: "not an object", json: "[]" },
    { name: "strict flag as text", json: '{"limitFlag":"true"}' },
    { name: "media element not an object", json: '{"materialList":["a"]}' },
    { name: "media not a list", json: '{"materialList":{}}' },
    { name: "owner card as a list", json: '{"islandOwnerUser":[]}' },
    { name: "ad slots element not an object", json: '{"adMaterialList":[1]}' },
  ])("unreadable: $name", ({ json }) => {
    expect(() => read(json)).toThrow(FormatError);
  });
});

describe("prices", () => {
  // A hundred seconds left keeps the discount active at the frozen time. Without a running
  // countdown payAmount is the full price.
  const running = '"remainingSeconds":100';
  // Amounts are whole fen. With a price of 1000, FIXED 300 gives 1000 - 300 = 700 and FIXED 1500
  // stops at 0. DISCOUNT 85 gives 1000 * 85 / 100 = 850, and 999 at 50 percent is 499.5, rounded
  // to 500. A stated discountPrice of 500 replaces the calculation, but 499.5 is ignored and the
  // result is 700 again.
  test.for([
    {
      name: "fixed amount off",
      json: `{"postAmount":"1000","discountType":"FIXED","discountValue":300,${running}}`,
      fen: 700,
      pay: "700",
    },
    {
      name: "fixed off beyond the price",
      json: `{"postAmount":"1000","discountType":"FIXED","discountValue":1500,${running}}`,
      fen: 0,
      pay: "0",
    },
    {
      name: "percentage paid",
      json: `{"postAmount":1000,"discountType":"DISCOUNT","discountValue":85,${running}}`,
      fen: 850,
      pay: "850",
    },
    {
      name: "percentage rounds half away from zero",
      json: `{"postAmount":"999","discountType":"DISCOUNT","discountValue":50,${running}}`,
      fen: 500,
      pay: "500",
    },
    {
      name: "stated discount price wins",
      json: `{"postAmount":"1000","discountType":"FIXED","discountValue":300,"discountPrice":500,${running}}`,
      fen: 500,
      pay: "500",
    },
    {
      name: "ended discount pays the full price",
      json: '{"postAmount":"1000","discountType":"FIXED","discountValue":300,"remainingSeconds":0}',
      fen: 700,
      pay: "1000",
    },
    { name: "no price is free", json: "{}", fen: 0, pay: "0" },
    { name: "whole fen written with .0", json: '{"postAmount":"1990.0"}', fen: 1990, pay: "1990" },
    {
      name: "a percentage above 100 never raises the price",
      json: `{"postAmount":"1000","discountType":"DISCOUNT","discountValue":150,${running}}`,
      fen: 1000,
      pay: "1000",
    },
    {
      name: "a negative percentage never pays below 0",
      json: `{"postAmount":"1000","discountType":"DISCOUNT","discountValue":-5,${running}}`,
      fen: 0,
      pay: "0",
    },
    {
      name: "a discount price that is no whole fen is ignored",
      json: `{"postAmount":"1000","discountType":"FIXED","discountValue":300,"discountPrice":499.5,${running}}`,
      fen: 700,
      pay: "700",
    },
    // A price that does not read must neither show nor charge 0.
    {
      name: "unreadable price with a running discount",
      json: `{"postAmount":"19.9","discountType":"FIXED","discountValue":300,${running}}`,
      fen: undefined,
      pay: undefined,
    },
    { name: "unreadable price without discount", json: '{"postAmount":"abc"}', fen: undefined, pay: undefined },
    { name: "negative price", json: '{"postAmount":"-5"}', fen: undefined, pay: undefined },
  ])("$name", ({ json, fen, pay }) => {
    const post = read(json);
    // The two values can differ: after the discount has ended the discounted price is still 700
    // while the amount to pay is "1000". A missing price means free, but an unreadable or negative
    // one leaves both undefined. The amount to pay is text, the discounted price a number.
    expect({ fen: post.effectiveDiscountPriceFen, pay: post.payAmount }).toEqual({ fen, pay });
  });
});

describe("discount count-down", () => {
  test("the server's remaining seconds count from when the post was received", () => {
    // Reading the post also fixes the moment of receipt, here NOW, from which the ten seconds run.
    const post = read('{"postAmount":"1000","discountType":"FIXED","discountValue":300,"remainingSeconds":10}');
    expect([post.isDiscountActive, post.payAmount]).toEqual([true, "700"]);
    // After 9.5 seconds one second is still shown, because a part of a second is not taken off.
    vi.setSystemTime(NOW + 9_500);
    expect(post.discountRemainingSeconds).toBe(1);
    vi.setSystemTime(NOW + 11_000);
    // The count goes below zero instead of stopping there, so callers must expect negative values.
    // Price and activity follow the clock without the post being read again.
    expect([post.discountRemainingSeconds, post.isDiscountActive, post.payAmount]).toEqual([-1, false, "1000"]);
  });

  // Remaining seconds come before any date: 100 wins although the end time lies in 2000. With an
  // anchor 30.5 seconds back, 100 becomes 70; without one the number is returned as it is.
  // Otherwise the end comes from discountEndTime or from a start plus whole days: 1 May plus 2
  // days is 3 May, 86,400 seconds from now. Times without a zone are read as Beijing time, so
  // 00:00:10Z on 2 May lies 8 hours and 10 seconds ahead.
  test.for([
    {
      name: "start plus whole days, Beijing time",
      clock: { discountStartTime: "2024-05-01 00:00:00", discountDuration: 2 },
      want: (beijing(2024, 5, 3) - NOW) / 1000,
    },
    {
      name: "creation time when there is no start",
      clock: { createTime: "2024-05-01T00:00:00", discountDuration: 1 },
      want: 0,
    },
    {
      name: "end time in UTC",
      clock: { discountEndTime: "2024-05-02T00:00:10Z" },
      want: (Date.UTC(2024, 4, 2, 0, 0, 10) - NOW) / 1000,
    },
    {
      name: "end time with an offset",
      clock: { discountEndTime: "2024-05-02 08:00:00+08:00" },
      want: (Date.UTC(2024, 4, 2) - NOW) / 1000,
    },
    { name: "ended yesterday is negative", clock: { discountEndTime: "2024-05-01 00:00:00" }, want: -86_400 },
    { name: "no duration, no end", clock: { discountStartTime: "2024-05-01 00:00:00" }, want: undefined },
    { name: "unreadable end", clock: { discountEndTime: "2024-13-01 00:00:00" }, want: undefined },
    {
      name: "remaining seconds with an anchor",
      clock: { remainingSeconds: 100, anchorTimeMs: NOW - 30_500 },
      want: 70,
    },
    {
      name: "remaining seconds without anchor",
      clock: { remainingSeconds: 100, discountEndTime: "2000-01-01" },
      want: 100,
    },
  ])("$name", ({ clock, want }) => {
    // Undefined means that no end can be worked out, which differs from 0, a discount ending at
    // this very moment. Month 13 gives undefined rather than rolling over into the next year.
    expect(computePostDiscountRemainingSeconds(clock)).toBe(want);
  });
});

describe("detail and list item", () => {
  // A function instead of a shared constant, because the tests change the post they work on.
  const item = () =>
    read(
      '{"islandId":"1","postId":"2","adFlag":true,"islandUserRole":"ISLAND_VIP","deletedFlag":true,"likeCount":"1","guestFlag":false,"remainingSeconds":5,"islandOwnerUser":{"nickname":"a","followFlag":true}}',
    );

  test("applyFromDetail takes the detail over and keeps the list's ids and list-only fields", () => {
    const post = item();
    const seen: unknown[] = [];
    // Watches two stored fields and the derived payAmount, to show that the computed price follows
    // the new data too.
    const stop = reaction(
      () => [post.likeCount, post.postContent, post.payAmount],
      (v) => seen.push(v),
    );
    // The ids and the deleted flag differ from the item's on purpose, so a field copied by mistake
    // would show.
    const detail = PostDetailModel.fromJson(
      JsonCodec.decode(
        '{"islandId":"9","postId":"9","likeCount":"5","userLikeFlag":true,"postContent":"new","postAmount":"800","deletedFlag":false,"limitRemainingTime":"x","remainingSeconds":50,"giveSubscribeCycle":"MONTH"}',
      ),
    );
    post.applyFromDetail(detail);
    stop();
    // Ids, adFlag, islandUserRole and deletedFlag stay the item's own, even though the detail says
    // deletedFlag false. The owner card is replaced, not merged: the detail has none, so the item
    // loses its card. limitRemainingTime ends as 50 from remainingSeconds despite the unreadable
    // first key, unlike in a list item read from JSON.
    expect(post).toMatchObject({
      islandId: "1",
      postId: "2",
      adFlag: true,
      islandUserRole: "ISLAND_VIP",
      deletedFlag: true,
      likeCount: "5",
      userLikeFlag: true,
      postContent: "new",
      giveSubscribeCycle: "MONTH",
      limitRemainingTime: 50,
      islandOwnerUser: undefined,
    });
    // A single entry means that the whole takeover reaches observers as one change, with no
    // mixture of old and new values in between.
    expect(seen).toEqual([["5", "new", "800"]]);
  });

  test("a like changes the item in place, observably", () => {
    const post = item();
    const seen: unknown[] = [];
    // Builds a new array on each run, so each notification would be recorded; the single entry
    // shows that flag and count change together.
    const stop = reaction(
      () => [post.userLikeFlag, post.likeCount],
      (v) => seen.push(v),
    );
    post.setLiked(true, "2");
    stop();
    expect(seen).toEqual([[true, "2"]]);
  });

  test("fromListItem copies the shared fields and the follow flag", () => {
    // The item's JSON has a follow flag only inside the owner card, so this also covers the value
    // derived from there.
    const detail = PostDetailModel.fromListItem(item());
    expect(detail).toMatchObject({ islandId: "1", postId: "2", likeCount: "1", deletedFlag: true, followFlag: true });
    // Tests for the key itself: a detail has no adFlag field at all, not even an undefined one.
    expect("adFlag" in detail).toBe(false);
  });

  test("the detail reads the subscription cycle strictly", () => {
    // The same number 1 fails in the detail but becomes "1" in a list item, so the two readers
    // cannot be swapped for each other.
    expect(() => PostDetailModel.fromJson(JsonCodec.decode('{"giveSubscribeCycle":1}'))).toThrow(FormatError);
    expect(read('{"giveSubscribeCycle":1}').giveSubscribeCycle).toBe("1");
  });
});
