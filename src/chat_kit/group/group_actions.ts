import { ImReceiveOption } from "../../platform/im/im_conversation_records";
import type { ImGroupMember, ImGroupRole } from "../../platform/im/im_group_records";
import type { ImCompletion } from "../../platform/im/im_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";

export const MUTE_SECONDS = 604800;
export const GROUP_AVATAR_COUNT = 24;
const DEFAULT_GROUP_AVATAR_TEMPLATE = "/assets/chat_kit/group_avatar_%s.png";

/** The 24 stock group avatars, numbered 1 to 24 without leading zeros. */
export function groupAvatarUrls(template: string = _template()): string[] {
  return Array.from({ length: GROUP_AVATAR_COUNT }, (_, i) => template.replaceAll("%s", String(i + 1)));
}

function _template(): string {
  const configured = String(import.meta.env?.VITE_IM_GROUP_AVATAR_TEMPLATE ?? "");
  return configured.includes("%s") ? configured : DEFAULT_GROUP_AVATAR_TEMPLATE;
}

const DEFAULT_GROUP_TYPE_DOC_URL = "/other/im/group-types.html";

/** The page that explains the group types; a build may point it at the messaging service's own. */
export function groupTypeDocUrl(): string {
  const configured = String(import.meta.env?.VITE_IM_GROUP_TYPE_DOC_URL ?? "").trim();
  return configured !== "" ? configured : DEFAULT_GROUP_TYPE_DOC_URL;
}

/** Opens the group-type page outside the app; an address the system will not open only leaves a debug line. */
export async function launchGroupTypeDoc(
  open: (url: string) => Promise<void>,
  url: string = groupTypeDocUrl(),
): Promise<void> {
  try {
    await open(url);
  } catch {
    console.debug(`cannot open url: ${url}`);
  }
}

/** Name card, nickname, user id, else "未知". */
export function memberDisplayName(m: Pick<ImGroupMember, "nameCard" | "nickName" | "userId">): string {
  return m.nameCard || m.nickName || m.userId || chatKitTexts().unknown;
}

export type MemberSheetEntry = "detail" | "setAdmin" | "cancelAdmin" | "delete";

/** What the member list's sheet offers for a member, by the viewer's role; none for the viewer's own row. */
export function memberSheetEntries(
  viewerRole: ImGroupRole,
  viewerId: string,
  member: ImGroupMember,
): MemberSheetEntry[] | null {
  if (viewerId !== "" && member.userId === viewerId) return null;
  const entries: MemberSheetEntry[] = ["detail"];
  if (viewerRole === "owner" && member.role !== "owner")
    entries.push(member.role === "admin" ? "cancelAdmin" : "setAdmin");
  const canDelete =
    member.role !== "owner" && (viewerRole === "owner" || (viewerRole === "admin" && member.role === "member"));
  if (canDelete) entries.push("delete");
  return entries;
}

/**
 * Mutes the members one after the other for 7 days: every one is tried, whatever failed before. The count of
 * failures is what the page tells.
 */
export async function muteEach(
  userIds: readonly string[],
  mute: (userId: string, seconds: number) => Promise<ImCompletion>,
): Promise<{ failed: number }> {
  let failed = 0;
  for (const userId of userIds) {
    const r = await mute(userId, MUTE_SECONDS).catch((e: unknown) => ({
      code: -1,
      desc: e instanceof Error ? e.message : "failed",
    }));
    if (r.code !== 0) {
      failed += 1;
      console.warn(`setGroupMemberMuteTime failed, errorCode:${r.code}, errorMessage:${r.desc}`);
    }
  }
  return { failed };
}

/** The chat's receive option for the do-not-disturb switch. */
export function receiveOptionOf(doNotDisturb: boolean): number {
  return doNotDisturb ? ImReceiveOption.notNotify : ImReceiveOption.receive;
}

export function isDoNotDisturb(recvOpt: number | undefined): boolean {
  return recvOpt === ImReceiveOption.notNotify;
}

/** The kit's one line for a write the service refused. */
export function logGroupFailure(operation: string, r: ImCompletion): void {
  console.warn(`${operation} failed, errorCode:${r.code}, errorMessage:${r.desc}`);
}
