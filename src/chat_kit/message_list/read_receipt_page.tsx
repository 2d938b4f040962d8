/*
 * Draws the receipt page: a title bar, the message's time, a preview of the message and two
 * collapsible member lists. ReadReceiptPage is the observer; it reads the controller's fields and
 * hands plain values to Preview and Section, so a change in the controller reaches them through
 * the page's new render. Requests for more members go back through the controller's more method.
 * The page neither initializes nor disposes the controller; whoever opens it does both.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { BackIcon } from "../base_component/basic_controls/kit_icons";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import styles from "./message_list.module.css";
import type { ReadReceiptController, ReceiptMember, ReceiptPreview } from "./read_receipt_controller";
import receiptStyles from "./read_receipt_page.module.css";
import { READ_RECEIPT_PAGE_LABEL } from "./read_receipt_texts";

/**
 * Switching on kind narrows the union, so each branch can read only the fields that kind carries.
 * Nothing in the preview responds to a tap; the play marks are drawings hidden from screen
 * readers.
 */
function Preview({ preview }: { preview: ReceiptPreview }) {
  const t = chatKitTexts();
  // Text, sound and the fallback share the default bubble class; a file passes its own in its
  // place.
  const bubble = (children: React.ReactNode, className = receiptStyles.bubble) => (
    <div className={className}>{children}</div>
  );
  switch (preview.kind) {
    case "text":
      return bubble(<span className={receiptStyles.bubbleText}>{preview.text}</span>);
    case "image":
      // The source is empty when the message has neither a local copy nor an address on an allowed
      // host. The placeholder then stands in, so no image element is made without an address.
      return preview.src ? (
        <img className={receiptStyles.picture} src={preview.src} alt="" />
      ) : (
        <div className={receiptStyles.placeholder} aria-hidden="true">
          🖼
        </div>
      );
    case "video":
      // The play mark is drawn over the cover and the placeholder alike, so a video without a
      // cover still looks like one.
      return (
        <div className={receiptStyles.videoBox}>
          {preview.src ? (
            <img className={receiptStyles.picture} src={preview.src} alt="" />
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
    case "sound":
      // The bar heights are fixed and say nothing about the recording; only the length comes from
      // the message.
      return bubble(
        <span className={receiptStyles.sound}>
          <span className={receiptStyles.soundPlay} aria-hidden="true">
            ▶
          </span>
          {[8, 16, 12, 20, 10, 14, 17, 8].map((h, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed drawing
            <span key={i} className={receiptStyles.bar} style={{ height: h }} />
          ))}
          <span className={receiptStyles.soundLength}>{preview.length}</span>
        </span>,
      );
    case "file":
      return bubble(
        <span className={receiptStyles.file}>
          <span className={receiptStyles.fileIcon} aria-hidden="true">
            📄
          </span>
          <span className={receiptStyles.fileText}>
            <span className={receiptStyles.fileName}>{preview.name}</span>
            <span className={receiptStyles.fileSize}>{preview.size}</span>
          </span>
        </span>,
        receiptStyles.fileBubble,
      );
    // Reached for kind "other", which the controller gives to element types it has no preview for.
    default:
      return bubble(<span className={receiptStyles.bubbleText}>[{t.message}]</span>);
  }
}

/**
 * One list with its header. It is not an observer and gets plain values, so any controller field
 * it needs must be read in ReadReceiptPage and passed down.
 */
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
  members: readonly ReceiptMember[];
  /**
   * Passed separately from members because the receipt may know more than has been loaded: with a
   * readCount of 5 and one member fetched, the header shows (5) above a single row.
   */
  count: number;
  /**
   * While true, the spinner replaces both the rows and the button for more, even if members have
   * already arrived. The controller clears it when the side's first fetch settles, whether that
   * succeeded or failed, so a failure ends in a list without a spinner.
   */
  loading: boolean;
  hasMore: boolean;
  onMore: () => void;
}) {
  const t = chatKitTexts();
  // Each section folds on its own and starts open. Folding unmounts the rows, but the members stay
  // in the controller, so opening it again needs no fetch.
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
                <Avatar url={m.faceUrl} name={m.name} size="s" />
                <span className={receiptStyles.memberName}>{m.name}</span>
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
export const ReadReceiptPage = observer(function ReadReceiptPage({
  c,
  close,
}: {
  /**
   * Must be initialized by the caller: both sides start as loading, and only the fetches begun at
   * initialization clear that.
   */
  c: ReadReceiptController;
  /**
   * Ends the dialog; the opener waits for that and then disposes the controller.
   */
  close: () => void;
}) {
  const t = chatKitTexts();
  // The controller replaces its read and unread objects whole, and reading them during this render
  // is what subscribes the page to those replacements.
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
        <div className={receiptStyles.time}>{c.timeText}</div>
        <div className={receiptStyles.preview}>
          <Preview preview={c.preview} />
        </div>
        <div className={receiptStyles.sections}>
          <Section
            title={t.groupReadBy}
            read
            members={c.readMembers}
            count={c.readCount}
            loading={c.read.loading}
            hasMore={c.read.hasMore}
            onMore={() => c.more(true)}
          />
          <Section
            title={t.groupDeliveredTo}
            read={false}
            members={c.unreadMembers}
            count={c.unreadCount}
            loading={c.unread.loading}
            hasMore={c.unread.hasMore}
            onMore={() => c.more(false)}
          />
        </div>
      </div>
    </div>
  );
});
