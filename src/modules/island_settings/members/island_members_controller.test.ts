/*
 * Drives the island members controller through its injected dependencies, with mocks in place of
 * the network, sheets, dialogs and navigation. The setup function builds a controller on tab 0,
 * and each controller test starts the work it needs, since construction alone fetches nothing. The
 * debounce runs on fake timers, so a test moves the clock by hand and then reads the lists, the
 * mock calls or the blocking flag. The tables at the top check the two pure helpers for the
 * route's tab and the join date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { PageResponse } from "../../../core/network/base_response";
import { IslandUserModel } from "../../../models/island/island_user";
import {
  IslandMembersController,
  type IslandMembersDeps,
  initialMembersTab,
  joinDateText,
} from "./island_members_controller";

/**
 * The id goes into both the nickname and the identity, so a row can be told by either.
 */
const member = (id: string, blocked = false) =>
  new IslandUserModel(`用户${id}`, undefined, id, "2026-06-01 10:00:00", false, false, blocked, false);
const page = (rows: IslandUserModel[], total = rows.length) => new PageResponse(rows, total, 10, 1, 1, undefined);

function setup() {
  // The one row returned takes the keyword as its id, or "1" for an empty keyword, so a list's ids
  // tell which search filled it.
  const fetchPage = vi.fn(async (_p: number, keyword: string, _f: unknown) => page([member(keyword || "1")]));
  const deps: IslandMembersDeps = {
    fetchPage,
    toggleBlacklist: vi.fn(async () => true),
    currentUserId: () => "88000101",
    notice: vi.fn(),
    toast: vi.fn(),
    moreSheet: vi.fn(async () => "report" as const),
    blockDialog: vi.fn(async () => true),
    pickReportReason: vi.fn(async () => ({ primary: "违法违规", secondary: "诈骗" })),
    open: vi.fn(async () => undefined),
    copy: vi.fn(async () => {}),
    copySuccess: vi.fn(),
    // The global setTimeout is looked up at the call, after beforeEach has faked it; the returned
    // function cancels the timer, as the debounce expects.
    setTimeout: (fn, ms) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
  };
  const c = new IslandMembersController("30001", 0, deps);
  return { c, deps, fetchPage };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("members helpers", () => {
  it.each([
    [undefined, 0],
    ["2", 2],
    ["7", 4],
    ["-1", 0],
    ["abc", 0],
  ])("initialTab %s opens tab %i", (raw, tab) => expect(initialMembersTab(raw)).toBe(tab));

  it.each([
    ["2026-06-01 10:00:00", "2026-06-01"],
    ["2026-06-01T10:00:00", "2026-06-01"],
    ["昨天", "昨天"],
  ])("join time %s shows %s", (text, shown) => expect(joinDateText(text)).toBe(shown));
});

describe("IslandMembersController", () => {
  it("searches once 500 ms after the last keystroke, blanks kept, and empties the other tabs", async () => {
    const { c, fetchPage } = setup();
    c.onInit();
    await vi.waitFor(() => expect(c.list.items).toHaveLength(1));
    c.selectTab(3);
    await vi.waitFor(() => expect(c.lists[3].items).toHaveLength(1));
    // Drops the calls made by onInit and the tab change but keeps the mock's answer, so the counts
    // below belong to the search alone.
    fetchPage.mockClear();
    c.setSearchText(" 8");
    // Cancels the timer of the first change and starts a new one, so the 500 ms count from here:
    // nothing at 499, one request at 500.
    c.setSearchText(" 88");
    await vi.advanceTimersByTimeAsync(499);
    expect(fetchPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(fetchPage).toHaveBeenCalledWith(1, " 88", {
      onlyQueryMemberFlag: false,
      onlyQueryIslandVipFlag: true,
      onlyQueryIslandGuestFlag: false,
    });
    // Tab 0 had one row from onInit; the search empties it and fetches just the shown tab 3.
    expect(c.lists[0].items).toHaveLength(0);
  });

  it("a reply for an older keyword never replaces the newer one", async () => {
    const { c, fetchPage } = setup();
    let releaseOld: (v: PageResponse<IslandUserModel>) => void = () => {};
    // Holds the first search's reply open; the next call falls back to the default mock and is
    // answered at once.
    fetchPage.mockImplementationOnce(() => new Promise((r) => (releaseOld = r)));
    c.setSearchText("old");
    await vi.advanceTimersByTimeAsync(500);
    c.setSearchText("new");
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(c.list.items.map((m) => m.userIdentityId)).toEqual(["new"]));
    // The old reply arrives last, and the zero advance lets its promise callbacks run before the
    // rows are read again.
    releaseOld(page([member("old")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.list.items.map((m) => m.userIdentityId)).toEqual(["new"]);
  });

  it("the block toggle runs once at a time, then reloads the shown tab and clears the others", async () => {
    const { c, deps, fetchPage } = setup();
    c.onInit();
    c.selectTab(4);
    await vi.waitFor(() => expect(c.lists[0].items).toHaveLength(1));
    let release: () => void = () => {};
    vi.mocked(deps.toggleBlacklist).mockImplementationOnce(() => new Promise((r) => (release = () => r(true))));
    const first = c.toggleUserBlacklist("88000102");
    // The blocking flag is set before the first call's await, so this second call returns without
    // reaching the service.
    void c.toggleUserBlacklist("88000102");
    expect(deps.toggleBlacklist).toHaveBeenCalledTimes(1);
    expect(deps.toggleBlacklist).toHaveBeenCalledWith("88000101", "88000102");
    fetchPage.mockClear();
    release();
    await first;
    expect(deps.toast).toHaveBeenCalledWith("拉黑/取消拉黑成功");
    expect(c.lists[0].items).toHaveLength(0);
    expect(fetchPage).toHaveBeenCalledWith(1, "", { onlyQueryIslandBlockFlag: true });
    expect(c.blocking).toBe(false);
  });

  it("a refused toggle names the service's message and reloads nothing", async () => {
    const { c, deps, fetchPage } = setup();
    vi.mocked(deps.toggleBlacklist).mockRejectedValueOnce(new ApiException(500, "不能拉黑自己"));
    await c.toggleUserBlacklist("88000101");
    expect(deps.notice).toHaveBeenCalledWith("不能拉黑自己");
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it("reports a member as a user, by the member's id", async () => {
    const { c, deps } = setup();
    await c.onMemberMenuTap(member("88000102"));
    expect(deps.open).toHaveBeenCalledWith(ArgumentRoutes.reportForm, {
      contentType: "IM_CHAT",
      contentId: "88000102",
      selectReason: "违法违规",
      selectSubReason: "诈骗",
    });
  });

  it("a failed page says so and stops paging", async () => {
    const { c, deps, fetchPage } = setup();
    fetchPage.mockRejectedValueOnce(new ApiException(500, "busy"));
    c.onInit();
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    expect(deps.notice).toHaveBeenCalledWith("岛屿成员列表请求失败");
    expect(c.list.hasMore).toBe(false);
  });
});
