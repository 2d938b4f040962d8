/*
 * Pins down, as tables of service codes, the notice or text that the add-contact outcome functions
 * return. Codes with no wording of their own must pass the service's description through.
 */
import { expect, test } from "vitest";
import {
  friendRequestNotice,
  groupAnswerFailureText,
  groupLookUpNotice,
  joinGroupNotice,
} from "./add_contact_outcomes";

// The 6003 row stands for unlisted codes: its text is the description itself.
test.each([
  [0, "success", "联系人添加成功", true],
  [30010, "error", "您的好友数已达系统上限", false],
  [30014, "error", "对方的好友数已达系统上限", false],
  [30515, "error", "被加好友在自己的黑名单中", false],
  [30516, "error", "对方已禁止加好友", false],
  [30525, "error", "您已被被对方设置为黑名单", false],
  [30539, "info", "等待好友审核同意", false],
  [6003, "error", "user not exist", false],
])("a friend request answered %i says %s %s", (code, kind, text, close) => {
  expect(friendRequestNotice({ code, desc: code === 6003 ? "user not exist" : "" })).toEqual({ kind, text, close });
});

// Pending matters only for code 0, where it changes kind and text; both variants close the page.
test.each([
  [0, false, "success", "成功", true],
  [0, true, "info", "申请已发送", true],
  [10007, false, "error", "禁止加群", false],
  [10010, false, "error", "群组不存在", false],
  [10013, false, "error", "已经是群成员", false],
  [10014, false, "error", "群已满员", false],
  [9520, false, "error", "network", false],
])("a join answered %i (pending %s) says %s %s", (code, pending, kind, text, close) => {
  expect(joinGroupNotice({ code, desc: "network" }, pending)).toEqual({ kind, text, close });
});

// Two codes share the invalid-id text. The result is read with ?. because code 0 yields null.
test.each([
  [10015, "群组 ID 非法，请检查群组 ID 是否填写正确。"],
  [20030, "群组 ID 非法，请检查群组 ID 是否填写正确。"],
  [6003, "群组不存在"],
  [6012, "timed out"],
])("a group look-up failing with %i says %s", (code, text) => {
  expect(groupLookUpNotice({ code, desc: "timed out" })?.text).toBe(text);
});

// Only 10024 gets its own text. 10010 keeps the description here, although a join replaces it.
test.each([
  [10024, "此邀请或者申请请求已经被处理。"],
  [10010, "group not exist"],
  [-1, "group not exist"],
])("a join request answered with %i says %s", (code, text) => {
  expect(groupAnswerFailureText({ code, desc: "group not exist" })).toBe(text);
});
