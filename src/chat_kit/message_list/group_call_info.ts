const TAG = "CallUIExtension";
export const CALL_ATTRIBUTE = "inner_attr_kit_info";
/** A banner lists at most this many participants; a group attribute can name any number. */
export const MAX_CALL_USERS = 100;
// A call id is only ever handed on when it looks like one: the event's handler joins whatever it is given.
const CALL_ID = /^[\w-]{1,128}$/;

export type GroupCallInfo = { groupId: string; callId: string; userIds: string[] };

/** The running call a group's attributes announce, or none. */
export function groupCallBannerInfo(
  groupId: string,
  attributes: Readonly<Record<string, string>> | null | undefined,
): GroupCallInfo | null {
  const text = attributes?.[CALL_ATTRIBUTE];
  if (text === undefined) return null;
  try {
    const data: unknown = JSON.parse(text);
    if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
    const info = data as Record<string, unknown>;
    if (!Array.isArray(info.user_list)) return null;
    if (info.room_id_type !== undefined && info.room_id !== undefined && typeof info.room_id !== "string") return null;
    const userIds: string[] = [];
    for (const u of info.user_list) {
      if (typeof u !== "object" || u === null) return null;
      const id = (u as Record<string, unknown>).userid;
      if (id !== undefined && id !== null && String(id) !== "") userIds.push(String(id));
    }
    const media = info.call_media_type;
    const callId = typeof info.call_id === "string" ? info.call_id : "";
    if (info.business_type !== "callkit" || userIds.length < 2 || media === undefined || media === "") return null;
    if (!CALL_ID.test(callId)) return null;
    return { groupId, callId, userIds: userIds.slice(0, MAX_CALL_USERS) };
  } catch (e) {
    console.debug(`${TAG} - ${e instanceof SyntaxError ? "FormatException" : "Error"}: ${(e as Error).message}`);
    return null;
  }
}
