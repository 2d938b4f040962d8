import { useEffect, useState } from "react";
import type { ImGroupSettingStore } from "../../platform/im/im_group_setting_store";
import { ImSdk } from "../../platform/im/im_sdk";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { PhoneIcon } from "../base_component/basic_controls/kit_icons";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { ChatKitChanges } from "../chat_kit_changes";
import styles from "./group_call_banner.module.css";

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

/** Floats over a group chat while a call runs in it: who is on the call, and a button to join. */
export function GroupCallBanner({ info }: { info: GroupCallInfo }) {
  const t = chatKitTexts();
  const [expanded, setExpanded] = useState(false);
  const [urls, setUrls] = useState<string[]>([]);
  const ids = info.userIds;
  // Fetched again only for another list of participants, compared element by element.
  const key = ids.join("\u0000");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the ids
  useEffect(() => {
    let open = true;
    setUrls([]);
    const store: ImGroupSettingStore = ImSdk.shared.createGroupSettingStore(info.groupId);
    void store
      .loadMembers()
      .then((r) => {
        if (!open || r.code !== 0) return;
        const byId = new Map(store.state.members.map((m) => [m.userId, m.faceUrl]));
        setUrls(ids.map((id) => byId.get(id) ?? ""));
      })
      .catch(() => undefined)
      .finally(() => store.dispose());
    return () => {
      open = false;
    };
  }, [key, info.groupId]);
  return (
    <div className={expanded ? `${styles.banner} ${styles.expanded}` : styles.banner} data-role="group-call-banner">
      <button type="button" className={styles.title} aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <span className={styles.phone} aria-hidden="true">
          <PhoneIcon size={20} color={AppColors.chatLinkBlue} />
        </span>
        <span className={styles.count}>{t.peopleOnCall(ids.length)}</span>
        <span className={styles.toggle} aria-hidden="true">
          {expanded ? "⌃" : "⌄"}
        </span>
      </button>
      {expanded && (
        <div className={styles.panel}>
          <div className={styles.avatars}>
            {ids.map((id, i) => (
              <span key={id} className={styles.avatar}>
                <Avatar url={urls[i] ?? ""} name={id} size="xl" />
              </span>
            ))}
          </div>
          <button
            type="button"
            className={styles.join}
            onClick={() => ChatKitChanges.groupCallJoinAsked.emit({ callId: info.callId })}
          >
            {t.join}
          </button>
        </div>
      )}
    </div>
  );
}
