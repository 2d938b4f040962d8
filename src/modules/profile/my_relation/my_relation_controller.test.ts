/*
 * Checks how the fans and follows lists react to follow toggles, deleted users and opening a
 * profile. open() builds a controller of the given kind with a stubbed toggle and its own rows,
 * loads the list and clears the log, so each test sees only what its own actions caused. Rows are
 * read from the list again after an action, so the checks cover what the list holds.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { FormatError } from "../../../core/json/format_error";
import { PageResponse } from "../../../core/network/base_response";
import { UserFollowModel } from "../../../models/user/user_follow";
import { MyRelationController, type MyRelationDeps, type RelationKind } from "./my_relation_controller";

const built: MyRelationController[] = [];
afterEach(() => {
  for (const c of built.splice(0)) c.dispose();
});

/**
 * followFlag is what the toggle tests compare afterwards; deletedFlag marks a user who closed the
 * account.
 */
const row = (id: string, followFlag: boolean, deletedFlag = false) =>
  new UserFollowModel(id, `用户${id}`, undefined, undefined, followFlag, deletedFlag, undefined);

async function open(kind: RelationKind, toggle: MyRelationDeps["toggleFollow"], rows = [row("1", false)]) {
  const log: string[] = [];
  const c = new MyRelationController({
    kind,
    currentUserIdentityId: "88000001",
    // The total equals the number of rows, so the single page holds the whole list.
    fetchPage: async () => new PageResponse(rows, rows.length, 10, 1, 1, undefined),
    toggleFollow: toggle,
    lookUpInhabitStatus: async () => "APPROVED",
    openProfile: (id) => log.push(`profile ${id}`),
    toast: (t) => log.push(`toast ${t}`),
    errorNotice: (t) => log.push(`notice ${t}`),
    // The tracker is one function here that takes the event name first, so the log line starts
    // with that name.
    track: (name, ...args) => log.push(`${name} ${args.join(",")}`),
  });
  built.push(c);
  c.initialize();
  await c.list.refresh();
  // Entries from loading are dropped, which lets a test rely on log[0] being the first effect of
  // its action.
  log.length = 0;
  return { c, log };
}

describe("follow changes", () => {
  test.for([
    // The row takes the server's answer, whatever the tapped row showed.
    { kind: "fans" as const, answer: true, want: { flag: true, text: "互相关注", toast: "toast 回关成功" } },
    { kind: "fans" as const, answer: false, want: { flag: false, text: "回关", toast: "toast 已取消回关" } },
    { kind: "follow" as const, answer: true, want: { flag: true, text: "已关注", toast: "toast 关注成功" } },
  ])("$kind answered $answer", async ({ kind, answer, want }) => {
    const { c, log } = await open(kind, async () => answer);
    // The row starts with followFlag false. With the answer false it must stay false and still
    // bring the cancel toast; flipping the shown flag would give true instead.
    await c.toggleRelation(c.list.items[0]);
    const r = c.list.items[0];
    expect({ flag: r.followFlag, text: c.buttonText(r), toast: log[0] }).toEqual(want);
  });

  // Both errors fail the toggle, but the one marked handled (last argument true) must add no
  // notice.
  test.for([
    { name: "an unreadable reply", error: new FormatError("no state"), notices: 1 },
    { name: "a handled refusal", error: new ApiException(1001, "refused", true), notices: 0 },
  ])("$name fails and leaves the row", async ({ error, notices }) => {
    const { c, log } = await open("fans", async () => {
      throw error;
    });
    expect(await c.toggleRelation(c.list.items[0])).toBe(false);
    expect(c.list.items[0].followFlag).toBe(false);
    expect(log.filter((l) => l.startsWith("notice 粉丝关注请求失败")).length).toBe(notices);
    // The failure is tracked in both cases, as false with the row's id, even where the user sees
    // no notice.
    expect(log).toContain("trackMineFansFollowBack false,1");
  });

  test("two quick taps send one request; the row shows busy meanwhile", async () => {
    let calls = 0;
    // Assigned when the promise below is created, so it can be called only after the toggle
    // request has started.
    let release!: () => void;
    const { c } = await open("fans", () => {
      calls++;
      return new Promise<boolean>((r) => {
        release = () => r(true);
      });
    });
    // Left un-awaited on purpose of overlap: the request stays pending until release(), so the
    // second tap meets a busy row.
    const first = c.toggleRelation(c.list.items[0]);
    expect(await c.toggleRelation(c.list.items[0])).toBe(false);
    // Has to be read before release(), as the busy mark is gone once the first toggle settles.
    expect(c.isToggling("1")).toBe(true);
    release();
    await first;
    expect([calls, c.isToggling("1")]).toEqual([1, false]);
  });

  test("a deleted user: the toast, no request, no profile", async () => {
    let calls = 0;
    const { c, log } = await open("follow", async () => {
      calls++;
      return true;
    }, [row("9", true, true)]);
    await c.toggleRelation(c.list.items[0]);
    await c.openProfile(c.list.items[0]);
    // Two actions but one toast in the log: the toggle and the profile tap together leave a single
    // entry, and the request counter stays at 0.
    expect([calls, log]).toEqual([0, ["toast 该用户已注销"]]);
  });

  test("the follows page looks the creator status up once and keeps it in the row", async () => {
    const { c, log } = await open("follow", async () => true);
    await c.openProfile(c.list.items[0]);
    // row() sets no such status, so "APPROVED" can only come from the look-up stub in open().
    expect(c.list.items[0].inhabitStatus).toBe("APPROVED");
    expect(log).toEqual(["trackMineFollowAvatarClick 1,1", "profile 1"]);
  });
});
