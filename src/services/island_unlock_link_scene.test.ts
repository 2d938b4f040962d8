/*
 * Checks how a link's scene text is parsed and which unlock offer, if any, a post's flags lead to.
 */
import { describe, expect, test } from "vitest";
import { IslandUnlockLinkScene, type PostUnlockFlags } from "./island_unlock_link_scene";

describe("IslandUnlockLinkScene.tryParse", () => {
  // Surrounding spaces are dropped but case counts, and a value that is no string gives undefined
  // rather than an error.
  test.for([
    { value: "buyPost", want: "buyPost" },
    { value: " vip ", want: "vip" },
    { value: "BuyPost", want: undefined },
    { value: "", want: undefined },
    { value: 3, want: undefined },
    { value: undefined, want: undefined },
  ])("$value", ({ value, want }) => expect(IslandUnlockLinkScene.tryParse(value)).toBe(want));
});

describe("IslandUnlockLinkScene.fromPostFlags", () => {
  // Several cases set competing flags to fix the precedence: a purchase beats the guest tier, the
  // guest tier beats a `MONTH` cycle, and that cycle beats `freeFlag: false`. Empty flags give
  // `post`, unlike a post known to be free, which gives undefined.
  test.for<{ name: string; flags: PostUnlockFlags; want: string | undefined }>([
    { name: "bought already", flags: { purchaseFlag: true, guestFlag: true, freeFlag: false }, want: undefined },
    { name: "guest tier", flags: { guestFlag: true, giveSubscribeCycle: "MONTH" }, want: "guest" },
    { name: "guest upgrade", flags: { upgradeGuestFlag: true }, want: "guest" },
    { name: "VIP cycle", flags: { giveSubscribeCycle: " MONTH ", freeFlag: false }, want: "vip" },
    { name: "a cycle of NONE is no VIP offer", flags: { giveSubscribeCycle: "NONE", freeFlag: true }, want: undefined },
    { name: "not free", flags: { freeFlag: false }, want: "buyPost" },
    { name: "a price", flags: { freeFlag: true, postAmount: "0.01" }, want: "buyPost" },
    { name: "a price that is no number", flags: { freeFlag: true, postAmount: "abc" }, want: undefined },
    { name: "free", flags: { freeFlag: true, postAmount: "0" }, want: undefined },
    { name: "nothing known", flags: {}, want: "post" },
  ])("$name", ({ flags, want }) => expect(IslandUnlockLinkScene.fromPostFlags(flags)).toBe(want));
});
