/*
 * Checks the group helpers without a service: the sheet entries by role, muting in sequence, the
 * name and avatar rules, and opening the group-type page. Calls that would reach outside are
 * passed in as plain functions, so each test decides how they answer.
 */
import { expect, test, vi } from "vitest";
import type { ImGroupMember, ImGroupRole } from "../../platform/im/im_group_records";
import {
  groupAvatarUrls,
  groupTypeDocUrl,
  launchGroupTypeDoc,
  memberDisplayName,
  memberSheetEntries,
  muteEach,
} from "./group_actions";

const member = (userId: string, role: ImGroupRole): ImGroupMember => ({
  userId,
  role,
  nickName: "",
  nameCard: "",
  faceUrl: "",
  muteUntil: 0,
});

// The viewer's id is "me" in each row, so only the first row, whose target is also "me", expects
// null instead of a list.
test.each([
  ["owner", member("me", "owner"), null],
  ["owner", member("o", "owner"), ["detail"]],
  ["owner", member("a", "admin"), ["detail", "cancelAdmin", "delete"]],
  ["owner", member("m", "member"), ["detail", "setAdmin", "delete"]],
  ["admin", member("a", "admin"), ["detail"]],
  ["admin", member("m", "member"), ["detail", "delete"]],
  ["member", member("m", "member"), ["detail"]],
] as const)("a %s tapping %o sees %o", (viewer, target, entries) => {
  expect(memberSheetEntries(viewer, "me", target)).toEqual(entries);
});

test("every mute is tried after a failure, and the failures are counted", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const tried: string[] = [];
  const result = await muteEach(["a", "b", "c"], async (id, seconds) => {
    tried.push(`${id}:${seconds}`);
    // Only "b" is refused, in the middle, so the run must go on to "c" and count one failure.
    return { code: id === "b" ? 10007 : 0, desc: "" };
  });
  // 604800 seconds is 7 × 24 × 3600, the seven days of a mute.
  expect(tried).toEqual(["a:604800", "b:604800", "c:604800"]);
  expect(result).toEqual({ failed: 1 });
});

test("names fall back from name card to nickname to id to 未知; avatars are numbered 1 to 24", () => {
  expect(memberDisplayName({ nameCard: "", nickName: "阿青", userId: "1" })).toBe("阿青");
  expect(memberDisplayName({ nameCard: "", nickName: "", userId: "" })).toBe("未知");
  const urls = groupAvatarUrls("https://img/group_avatar_%s.png");
  expect(urls).toHaveLength(24);
  // Index 0 holds number 1, so index 4 gives 5 and index 23 gives 24, without leading zeros.
  expect([urls[0], urls[4], urls[23]]).toEqual([
    "https://img/group_avatar_1.png",
    "https://img/group_avatar_5.png",
    "https://img/group_avatar_24.png",
  ]);
});

test("the group-type page opens outside; an address the system refuses leaves only a debug line", async () => {
  const open = vi.fn(async () => {});
  await launchGroupTypeDoc(open);
  // Compared with the function's own result, so the test holds whatever address the build
  // configures.
  expect(open).toHaveBeenCalledWith(groupTypeDocUrl());
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  await expect(
    launchGroupTypeDoc(async () => Promise.reject(new Error("refused")), "intent://x"),
  ).resolves.toBeUndefined();
  expect(debug).toHaveBeenCalledWith("cannot open url: intent://x");
  debug.mockRestore();
});
