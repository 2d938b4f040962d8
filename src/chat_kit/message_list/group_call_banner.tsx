import { useEffect, useState } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { PhoneIcon } from "../base_component/basic_controls/kit_icons";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { ChatKitChanges } from "../chat_kit_changes";
import styles from "./group_call_banner.module.css";
import type { GroupCallInfo } from "./group_call_info";

/** Floats over a group chat while a call runs in it: who is on the call, and a button to join. */
export function GroupCallBanner({
  info,
  loadAvatars,
}: {
  info: GroupCallInfo;
  /** The participants' pictures in the order given, or none when they could not be read. */
  loadAvatars: (groupId: string, userIds: readonly string[]) => Promise<string[] | null>;
}) {
  const app = useApp();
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
    void loadAvatars(info.groupId, ids)
      .then((found) => {
        if (open && found !== null) setUrls(found);
      })
      .catch(() => undefined);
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
            onClick={() => ChatKitChanges.groupCallJoinAsked.emit(app, { callId: info.callId })}
          >
            {t.join}
          </button>
        </div>
      )}
    </div>
  );
}
