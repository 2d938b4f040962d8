/*
 * Checks the texts of an island cell and of an empty grid. The role label and the empty text are
 * tables of cases run against pure functions. The member count case needs an `AppScope`, because
 * the privilege check is set on a scope; it swaps that check and leaves the undo function in
 * `restore` for `afterEach`.
 */
import { afterEach, describe, expect, test } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { islandMemberCountCheckOf, setIslandMemberCountPrivilegeCheck } from "../../utils/island_member_count";
import { islandEmptyStateText, islandMemberText, islandRoleLabel, showsIslandMemberCount } from "./island_list_labels";
import { island } from "./island_list_test_fakes";
import { IslandTabType } from "./island_types";

/**
 * Starts as a no-op so that `afterEach` can call it after tests that replaced nothing.
 */
let restore: () => void = () => {};
afterEach(() => restore());

describe("role label", () => {
  // The rows fix an order of precedence: the primary agent flag beats the role, then a VIP reads
  // "会员" on the all tab alone, and a role without a label is shown as its raw code.
  test.for([
    { json: { islandUserRole: "ISLAND_VIP" }, tab: IslandTabType.all, want: "会员" },
    { json: { islandUserRole: "ISLAND_VIP" }, tab: IslandTabType.updated, want: "VIP" },
    { json: { islandUserRole: "ISLAND_VIP" }, tab: IslandTabType.joined, want: "VIP" },
    { json: { islandUserRole: "ISLAND_OWNER" }, tab: IslandTabType.created, want: "岛主" },
    { json: { islandUserRole: "ISLAND_MEMBER" }, tab: IslandTabType.all, want: "岛民" },
    { json: { islandUserRole: "ISLAND_GUEST" }, tab: IslandTabType.all, want: "嘉宾" },
    { json: { islandUserRole: "ISLAND_VIP", primaryAgentFlag: true }, tab: IslandTabType.all, want: "代运营" },
    { json: { islandUserRole: "ISLAND_AUDITOR" }, tab: IslandTabType.all, want: "ISLAND_AUDITOR" },
  ])("$json.islandUserRole on tab $tab: $want", ({ json, tab, want }) => {
    expect(islandRoleLabel(island("1", json), tab)).toBe(want);
  });
});

describe("empty grid text", () => {
  // The status matters on the all tab only, where a value other than NONE and APPROVED gives an
  // empty text.
  test.for([
    { tab: IslandTabType.created, status: "APPROVED", want: "你还没有创建岛屿哦～" },
    { tab: IslandTabType.updated, status: "NONE", want: "还没有加入岛屿哦~" },
    { tab: IslandTabType.joined, status: "", want: "还没有加入岛屿哦~" },
    { tab: IslandTabType.all, status: "NONE", want: "需要申请成为达人才能创建岛屿" },
    { tab: IslandTabType.all, status: "APPROVED", want: "还没有创建岛屿哦~" },
    { tab: IslandTabType.all, status: "PENDING", want: "" },
  ])("tab $tab, status '$status'", ({ tab, status, want }) => {
    expect(islandEmptyStateText(tab, status)).toBe(want);
  });
});

describe("member count on a cell", () => {
  test("exact for the owner, partner and primary agent; the role service decides for the rest", () => {
    const app = new AppScope();
    // With the role service fixed at false, an exact count can come only from the island's own
    // data, so the plain member's 1234 reads "999+".
    restore = setIslandMemberCountPrivilegeCheck(app, () => false);
    const rows = [
      island("1", { islandUserRole: "ISLAND_OWNER", memberCount: 1234 }),
      island("2", { islandUserRole: "ISLAND_MEMBER", memberCount: 1234, partnerFlag: true }),
      island("3", { islandUserRole: "ISLAND_MEMBER", memberCount: 1234 }),
      island("4", { islandUserRole: "ISLAND_OWNER" }),
    ];
    const check = islandMemberCountCheckOf(app);
    // Exact text and visibility are separate: the partner's row has the exact "1234" but is not
    // shown, and an owner's island without a count reads "0".
    expect(rows.map((i) => [islandMemberText(i, check), showsIslandMemberCount(i)])).toEqual([
      ["1234", true],
      ["1234", false],
      ["999+", false],
      ["0", true],
    ]);
  });
});
