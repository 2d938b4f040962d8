/*
 * Answers what an owner, admin or member may do in a group of a given type, and gives roles and
 * types their display texts. The rules are held as one string of flags per permission, and a
 * lookup finds its flag by the positions of the type and the role in two lists. The order of those
 * lists and the layout of the strings must therefore change together.
 */
import type { ImGroupRole, ImGroupType } from "../../platform/im/im_group_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";

/**
 * Each value equals its key, so a permission can be passed as a plain string and used directly to
 * find its row.
 */
export const GroupPermission = {
  setGroupName: "setGroupName",
  setGroupAvatar: "setGroupAvatar",
  sendMessage: "sendMessage",
  setDoNotDisturb: "setDoNotDisturb",
  pinGroup: "pinGroup",
  setGroupNotice: "setGroupNotice",
  setGroupManagement: "setGroupManagement",
  getGroupType: "getGroupType",
  setJoinGroupApprovalType: "setJoinGroupApprovalType",
  setInviteToGroupApprovalType: "setInviteToGroupApprovalType",
  setGroupRemark: "setGroupRemark",
  setBackground: "setBackground",
  getGroupMemberList: "getGroupMemberList",
  setGroupMemberRole: "setGroupMemberRole",
  getGroupMemberInfo: "getGroupMemberInfo",
  removeGroupMember: "removeGroupMember",
  addGroupMember: "addGroupMember",
  clearHistoryMessages: "clearHistoryMessages",
  deleteAndQuit: "deleteAndQuit",
  transferOwner: "transferOwner",
  dismissGroup: "dismissGroup",
  reportGroup: "reportGroup",
} as const;
/**
 * Shares its name with the constant: one is the value, the other the union of its strings. TABLE
 * is keyed by this union, so a permission added without a row does not compile.
 */
export type GroupPermission = (typeof GroupPermission)[keyof typeof GroupPermission];

// Per permission, five groups of owner/admin/member flags in the order Work, Public, Meeting, Community,
// AVChatRoom ("Y" allowed).
const TABLE: Record<GroupPermission, string> = {
  setGroupName: "Y-- Y-- Y-- Y-- Y--",
  setGroupAvatar: "Y-- Y-- Y-- Y-- Y--",
  sendMessage: "YYY YYY YYY YYY YYY",
  setDoNotDisturb: "YYY YYY --- YYY YYY",
  pinGroup: "YYY YYY YYY YYY YYY",
  setGroupNotice: "Y-- YY- YY- YY- Y--",
  setGroupManagement: "Y-- YY- YY- YY- Y--",
  getGroupType: "YYY YYY YYY YYY YYY",
  setJoinGroupApprovalType: "YY- YY- --- YY- ---",
  setInviteToGroupApprovalType: "Y-- YY- YY- YY- ---",
  setGroupRemark: "YYY YYY YYY YYY YYY",
  setBackground: "YYY YYY YYY YYY YYY",
  getGroupMemberList: "YYY YYY YYY YYY ---",
  setGroupMemberRole: "--- Y-- Y-- Y-- ---",
  getGroupMemberInfo: "YYY YYY YYY YYY ---",
  removeGroupMember: "Y-- YY- YY- YY- ---",
  addGroupMember: "YYY YYY YYY YYY ---",
  clearHistoryMessages: "YYY YYY YYY YYY YYY",
  deleteAndQuit: "YYY -YY -YY -YY -YY",
  transferOwner: "Y-- Y-- Y-- Y-- ---",
  dismissGroup: "--- Y-- Y-- Y-- Y--",
  reportGroup: "YYY YYY YYY YYY YYY",
};
/**
 * The position picks the group of flags within a row. Moving an entry would give each type another
 * type's rights.
 */
const TYPES: readonly string[] = ["Work", "Public", "Meeting", "Community", "AVChatRoom"];
/**
 * The position picks the flag within a group, owner first.
 */
const ROLES: readonly string[] = ["owner", "admin", "member"];

/** What a role may do in a group of a type; false for anything the table does not know. */
export class GroupPermissionManager {
  /**
   * For an admin setting the notice of a Public group, the row is "Y-- YY- YY- YY- Y--", the type
   * has index 1 and the role index 1. The second group is "YY-" and its second flag is Y, so the
   * answer is true. In a Work group the same admin meets "Y--" and gets false.
   */
  static hasPermission(type: string, role: string, permission: string): boolean {
    // The cast admits that the string may name no row, which the typed table would hide.
    const row = (TABLE as Record<string, string | undefined>)[permission];
    const t = TYPES.indexOf(type);
    const r = ROLES.indexOf(role);
    // Has to come before the split: an index of -1 would pick no group, and reading a flag from it
    // would throw.
    if (row === undefined || t < 0 || r < 0) return false;
    return row.split(" ")[t][r] === "Y";
  }

  /**
   * Whatever is neither admin nor owner reads as a plain member.
   */
  static getMemberRoleDescription(role: ImGroupRole): string {
    const t = chatKitTexts();
    return role === "admin" ? t.admin : role === "owner" ? t.groupOwner : t.groupMember;
  }

  static getGroupTypeDescription(type: ImGroupType | string): string {
    const t = chatKitTexts();
    // An unknown type gets the Work text here, although hasPermission grants it nothing.
    switch (type) {
      case "Public":
        return t.groupPublic;
      case "Meeting":
        return t.groupMeeting;
      case "AVChatRoom":
        return t.groupAVChatRoom;
      case "Community":
        return t.groupCommunity;
      default:
        return t.groupWork;
    }
  }
}
