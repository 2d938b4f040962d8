/*
 * Checks the rules that pick the sheet's opening platform and fill its link field, without
 * rendering anything. Each case builds fresh lookups from a list of added types, so no state
 * passes from one case to the next.
 */
import { describe, expect, test } from "vitest";
import {
  firstAvailablePlatform,
  isPlatformAdded,
  linkAfterSwitch,
  type PlatformLookups,
} from "./add_platform_selection";

const TYPES = {
  抖音: "DOUYIN",
  小红书: "RED_BOOK",
  微博: "WEI_BO",
  淘宝: "TAOBAO",
  快手: "KUAI_SHOU",
  京东: "JING_DONG",
};
const PREFIXES = {
  抖音: "https://www.douyin.com/",
  小红书: "https://www.xiaohongshu.com/",
  微博: "https://weibo.com/",
  淘宝: "https://shop.taobao.com/",
  快手: "https://www.kuaishou.com/",
  京东: "https://mall.jd.com/",
};
/**
 * The prefixes are the same in every case; the type map can be swapped to leave a platform without
 * a type.
 */
const lookups = (added: string[], typeByName: Record<string, string> = TYPES): PlatformLookups => ({
  addedTypes: new Set(added),
  typeByName,
  linkPrefixByName: PREFIXES,
});

describe("the platform the sheet opens on", () => {
  test.for([
    { name: "none added", added: [], want: "抖音" },
    { name: "DOUYIN added", added: ["DOUYIN"], want: "小红书" },
    { name: "all but JING_DONG", added: ["DOUYIN", "RED_BOOK", "WEI_BO", "TAOBAO", "KUAI_SHOU"], want: "京东" },
    { name: "all six", added: Object.values(TYPES), want: "" },
  ])("$name: $want", ({ added, want }) => expect(firstAvailablePlatform(lookups(added))).toBe(want));

  test("a name without a type never counts as added", () => {
    // Without its entry 抖音 resolves to no type, so DOUYIN in the added set cannot block it and it
    // stays first in the grid.
    const { 抖音: _, ...withoutDouyin } = TYPES;
    expect(isPlatformAdded("抖音", lookups(["DOUYIN", "UNKNOWN"], withoutDouyin))).toBe(false);
    expect(firstAvailablePlatform(lookups(["DOUYIN"], withoutDouyin))).toBe("抖音");
  });
});

describe("the link after switching platforms", () => {
  // The 京东 row is neither empty nor the old platform's prefix, so it reaches the search through
  // all prefixes. The typed link begins with the 抖音 prefix but stays, because whole texts are
  // compared.
  test.for([
    { name: "the old prefix is replaced", link: PREFIXES.抖音, want: PREFIXES.微博 },
    { name: "an empty link gets the prefix", link: "", want: PREFIXES.微博 },
    { name: "another platform's prefix is replaced", link: PREFIXES.京东, want: PREFIXES.微博 },
    { name: "a typed link stays", link: "https://www.douyin.com/user/abc", want: "https://www.douyin.com/user/abc" },
  ])("$name", ({ link, want }) => expect(linkAfterSwitch("抖音", "微博", link, lookups([]))).toBe(want));

  test("a platform without a prefix empties a prefix-only link", () => {
    expect(linkAfterSwitch("抖音", "其他", PREFIXES.抖音, lookups([]))).toBe("");
  });
});
