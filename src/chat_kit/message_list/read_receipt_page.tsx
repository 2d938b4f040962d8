import { useEffect, useState } from "react";
import { Navigator } from "../../core/navigation/navigator";
import type { ImMessageActionStore } from "../../platform/im/im_message_action_store";
import type { ImMessage } from "../../platform/im/im_records";
import { isAllowedImMediaUrl } from "../../platform/im/im_resource_cache";
import type { ImReadMember } from "../../platform/im/im_sdk_channel";
import { AppColors } from "../../theme/app_colors";
import { formatClock, pad2 } from "../../utils/service_time";
import { Avatar } from "../base_component/basic_controls/avatar";
import { BackIcon } from "../base_component/basic_controls/kit_icons";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import styles from "./message_list.module.css";
import { soundDurationInSeconds } from "./message_util";
import receiptStyles from "./read_receipt_page.module.css";

const PAGE = 20;
export const READ_RECEIPT_PAGE_LABEL = "消息阅读详情";

/** "MM-dd HH:mm" in local time; empty without a time. */
export function receiptTimeText(timestampMs: number | null | undefined): string {
  if (typeof timestampMs !== "number" || !Number.isFinite(timestampMs) || timestampMs <= 0) return "";
  const d = new Date(timestampMs);
  // The phone's own clock, not Beijing's.
  const local = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours() };
  return formatClock({ ...local, minute: d.getMinutes(), second: d.getSeconds(), ms: 0 }, "MM-DD HH:mm") ?? "";
}

/** 59 → 59", 61 → 1:01, 600 → 10:00. */
export function receiptDurationText(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  const m = Math.trunc(s / 60);
  const r = s % 60;
  return m < 1 ? `${r}"` : `${m}:${pad2(r)}`;
}

export function receiptFileSizeText(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (b < 1024) return `${b} B`;
  if (b < 1_048_576) return `${(b / 1024).toFixed(1)} KB`;
  if (b > 1_073_741_823) return `${(b / 1_073_741_824).toFixed(1)} GB`;
  return `${(b / 1_048_576).toFixed(1)} MB`;
}

export const memberName = (m: ImReadMember) => m.nickName || m.userId;

/** A picture of the message that may be shown: a local copy, or an address on an allowed host. */
function _picture(local: string | undefined, url: string | undefined): string {
  if (local) return local;
  return url && isAllowedImMediaUrl(url) ? url : "";
}

function Preview({ message }: { message: ImMessage }) {
  const t = chatKitTexts();
  const bubble = (children: React.ReactNode, className = receiptStyles.bubble) => (
    <div className={className}>{children}</div>
  );
  switch (message.elemType) {
    case "text":
      return bubble(<span className={receiptStyles.bubbleText}>{message.textElem?.text ?? ""}</span>);
    case "image": {
      const src = _picture(message.imageElem?.localPath, message.imageElem?.url);
      return src ? (
        <img className={receiptStyles.picture} src={src} alt="" />
      ) : (
        <div className={receiptStyles.placeholder} aria-hidden="true">
          🖼
        </div>
      );
    }
    case "video": {
      const src = _picture(message.videoElem?.snapshotPath, message.videoElem?.snapshotUrl);
      return (
        <div className={receiptStyles.videoBox}>
          {src ? (
            <img className={receiptStyles.picture} src={src} alt="" />
          ) : (
            <div className={receiptStyles.placeholder} aria-hidden="true">
              📷
            </div>
          )}
          <span className={receiptStyles.play} aria-hidden="true">
            ▶
          </span>
        </div>
      );
    }
    case "sound":
      return bubble(
        <span className={receiptStyles.sound}>
          <span className={receiptStyles.soundPlay} aria-hidden="true">
            ▶
          </span>
          {[8, 16, 12, 20, 10, 14, 17, 8].map((h, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed drawing
            <span key={i} className={receiptStyles.bar} style={{ height: h }} />
          ))}
          <span className={receiptStyles.soundLength}>
            {receiptDurationText(soundDurationInSeconds(message.soundElem?.duration))}
          </span>
        </span>,
      );
    case "file":
      return bubble(
        <span className={receiptStyles.file}>
          <span className={receiptStyles.fileIcon} aria-hidden="true">
            📄
          </span>
          <span className={receiptStyles.fileText}>
            <span className={receiptStyles.fileName}>{message.fileElem?.fileName || t.unknown}</span>
            <span className={receiptStyles.fileSize}>{receiptFileSizeText(message.fileElem?.fileSize ?? 0)}</span>
          </span>
        </span>,
        receiptStyles.fileBubble,
      );
    default:
      return bubble(<span className={receiptStyles.bubbleText}>[{t.message}]</span>);
  }
}

function Section({
  title,
  read,
  members,
  count,
  loading,
  hasMore,
  onMore,
}: {
  title: string;
  read: boolean;
  members: readonly ImReadMember[];
  count: number;
  loading: boolean;
  hasMore: boolean;
  onMore: () => void;
}) {
  const t = chatKitTexts();
  const [expanded, setExpanded] = useState(true);
  return (
    <section className={receiptStyles.section} data-section={read ? "read" : "unread"}>
      <button
        type="button"
        className={receiptStyles.header}
        style={{ borderRadius: expanded ? 40 : 30 }}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span className={read ? receiptStyles.iconRead : receiptStyles.iconUnread} aria-hidden="true">
          {read ? "✓✓" : "✓"}
        </span>
        <span className={receiptStyles.headerTitle}>{`${title} (${count})`}</span>
        <span className={receiptStyles.arrow} aria-hidden="true">
          {expanded ? "⌃" : "⌄"}
        </span>
      </button>
      {expanded &&
        (loading ? (
          <div className={receiptStyles.loading}>
            <span className={styles.spinner} role="progressbar" />
          </div>
        ) : (
          <div className={receiptStyles.members}>
            {members.map((m) => (
              <div key={m.userId} className={receiptStyles.member}>
                <Avatar url={m.faceUrl} name={memberName(m)} size="s" />
                <span className={receiptStyles.memberName}>{memberName(m)}</span>
              </div>
            ))}
            {hasMore && (
              <button type="button" className={receiptStyles.more} onClick={onMore}>
                {t.more}
              </button>
            )}
          </div>
        ))}
    </section>
  );
}

/** Who in the group read an own message with a receipt, and who has not, page by page. */
function ReadReceiptPage({
  store,
  message,
  close,
}: {
  store: ImMessageActionStore;
  message: ImMessage;
  close: () => void;
}) {
  const t = chatKitTexts();
  const [, redraw] = useState(0);
  const [loading, setLoading] = useState({ read: true, unread: true });
  useEffect(() => {
    let open = true;
    const stop = store.addListener(() => open && redraw((n) => n + 1));
    const settle = (side: "read" | "unread") => () => {
      if (open) setLoading((l) => ({ ...l, [side]: false }));
    };
    void store.fetchReadMembers(PAGE).finally(settle("read"));
    void store.fetchUnreadMembers(PAGE).finally(settle("unread"));
    return () => {
      open = false;
      stop();
    };
  }, [store]);
  const receipt = message.readReceipt;
  return (
    <div className={styles.fullPage} role="document" aria-label={READ_RECEIPT_PAGE_LABEL} data-page="read-receipt">
      <header className={styles.pageBar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={close}>
          <BackIcon size={22} color={AppColors.black} />
        </button>
        <h1 className={styles.pageTitle}>{t.detail}</h1>
        <span className={styles.barButton} />
      </header>
      <div className={styles.pageBody}>
        <div className={receiptStyles.time}>{receiptTimeText(message.timestamp)}</div>
        <div className={receiptStyles.preview}>
          <Preview message={message} />
        </div>
        <div className={receiptStyles.sections}>
          <Section
            title={t.groupReadBy}
            read
            members={store.readMembers}
            count={receipt ? receipt.readCount : store.readMembers.length}
            loading={loading.read}
            hasMore={store.readHasMore}
            onMore={() => void store.fetchMoreMembers(true, PAGE)}
          />
          <Section
            title={t.groupDeliveredTo}
            read={false}
            members={store.unreadMembers}
            count={receipt ? receipt.unreadCount : store.unreadMembers.length}
            loading={loading.unread}
            hasMore={store.unreadHasMore}
            onMore={() => void store.fetchMoreMembers(false, PAGE)}
          />
        </div>
      </div>
    </div>
  );
}

/** Pushed from the message menu's "详情"; the store lives as long as the page. */
export async function openReadReceiptPage(store: ImMessageActionStore, message: ImMessage): Promise<void> {
  try {
    await Navigator.showDialog((close) => <ReadReceiptPage store={store} message={message} close={() => close()} />, {
      barrierDismissible: false,
      barrierColor: "transparent",
      label: READ_RECEIPT_PAGE_LABEL,
    });
  } finally {
    store.dispose();
  }
}
