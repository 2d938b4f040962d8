/*
 * Checks the permission table through its public lookup: chosen cells by name, the whole table by
 * a count, and the texts for roles and types. The count catches a flag flipped by accident in a
 * cell that no named case covers.
 */
import { expect, test } from "vitest";
import { GroupPermission, GroupPermissionManager } from "./group_permission";

/**
 * Takes plain strings, so that unknown types, roles and permissions can be passed as well.
 */
const may = (type: string, role: string, p: string) => GroupPermissionManager.hasPermission(type, role, p);

// The last three cases each have one unknown part, a type, a role or a permission, and all must
// come out false.
test.each([
  // The owner of a Work group leaves but cannot disband; any other type's owner disbands but cannot leave.
  ["Work", "owner", GroupPermission.deleteAndQuit, true],
  ["Work", "owner", GroupPermission.dismissGroup, false],
  ["Public", "owner", GroupPermission.deleteAndQuit, false],
  ["Public", "owner", GroupPermission.dismissGroup, true],
  ["Work", "admin", GroupPermission.setGroupNotice, false],
  ["Public", "admin", GroupPermission.setGroupNotice, true],
  ["Community", "member", GroupPermission.setGroupName, false],
  ["Meeting", "member", GroupPermission.setDoNotDisturb, false],
  ["AVChatRoom", "owner", GroupPermission.getGroupMemberList, false],
  ["AVChatRoom", "owner", GroupPermission.dismissGroup, true],
  ["Work", "owner", GroupPermission.setGroupMemberRole, false],
  ["Public", "owner", GroupPermission.setGroupMemberRole, true],
  ["Work", "admin", GroupPermission.setJoinGroupApprovalType, true],
  ["Work", "admin", GroupPermission.setInviteToGroupApprovalType, false],
  ["Unknown", "owner", GroupPermission.sendMessage, false],
  ["Work", "guest", GroupPermission.sendMessage, false],
  ["Work", "owner", "fly", false],
])("%s %s %s: %s", (type, role, permission, allowed) => {
  expect(may(type, role, permission)).toBe(allowed);
});

// There are 22 permissions and 15 pairs, so 330 cells, of which 221 are allowed. A deliberate
// change to the table has to change this number too.
test("every permission is known for each of the 15 type and role pairs, and sending is always allowed", () => {
  const types = ["Work", "Public", "Meeting", "Community", "AVChatRoom"];
  const count = Object.values(GroupPermission).reduce(
    (n, p) => n + types.flatMap((t) => ["owner", "admin", "member"].map((r) => may(t, r, p))).filter(Boolean).length,
    0,
  );
  expect(count).toBe(221);
  for (const t of types) for (const r of ["owner", "admin", "member"]) expect(may(t, r, "sendMessage")).toBe(true);
});

// The wording is spelled out here, so a changed text fails this test. "Other" takes the default
// branch and reads as a Work group.
test("roles and types are described in the kit's words; an unknown type reads as Work", () => {
  expect(["owner", "admin", "member"].map((r) => GroupPermissionManager.getMemberRoleDescription(r as never))).toEqual([
    "群主",
    "管理员",
    "群成员",
  ]);
  expect(["Public", "AVChatRoom", "Other"].map((t) => GroupPermissionManager.getGroupTypeDescription(t))).toEqual([
    "公开群",
    "直播群",
    "工作群",
  ]);
});
