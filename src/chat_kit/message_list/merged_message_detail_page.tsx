import { useEffect, useState } from "react";
import { Navigator } from "../../core/navigation/navigator";
import type { ImMessage } from "../../platform/im/im_records";
import { ImSdk } from "../../platform/im/im_sdk";
import { AppColors } from "../../theme/app_colors";
import { useWindowWidth } from "../../utils/ios_design_compat";
import { BackIcon } from "../base_component/basic_controls/kit_icons";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { MessageItem } from "./message_item";
import styles from "./message_list.module.css";

/** The messages inside a merged message, read-only, all on the left; a failed download shows an empty page. */
function MergedMessageDetailPage({ message, close }: { message: ImMessage; close: () => void }) {
  const [store] = useState(() => ImSdk.shared.createMessageListStore({ conversationId: "", kind: "merged" }));
  const [loading, setLoading] = useState(true);
  const windowWidth = useWindowWidth();
  const [shown, setShown] = useState<readonly ImMessage[]>([]);
  useEffect(() => {
    let open = true;
    const stop = store.addListener(() => {
      if (!open) return;
      setShown([...store.messageList]);
      setLoading(false);
    });
    store
      .fetchMessageList({ count: 100, direction: "older", lastMessage: message, filter: "all" })
      .catch(() => ({ code: -1 }))
      // The store tells nothing when the download fails: the spinner goes all the same.
      .finally(() => open && setLoading(false));
    return () => {
      open = false;
      stop();
      store.dispose();
    };
  }, [store, message]);
  const title = message.mergerElem?.title || chatKitTexts().chatHistory;
  const width = Math.min(windowWidth, 480) - 32 - 36 - 8;
  return (
    <div className={styles.fullPage} role="document" data-page="merged-detail">
      <header className={styles.pageBar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={close}>
          <BackIcon size={22} color={AppColors.black} />
        </button>
        <h1 className={styles.pageTitle}>{title}</h1>
        <span className={styles.barButton} />
      </header>
      <div className={styles.pageBody} style={{ padding: "8px 0", background: AppColors.surfaceLight }}>
        {loading ? (
          <div className={styles.centre}>
            <span className={styles.spinner} role="progressbar" />
          </div>
        ) : (
          shown.map((m) => (
            <MessageItem
              key={`${m.messageId}-${m.timestamp}`}
              message={m}
              conversationId=""
              maxWidth={width}
              store={store}
              isHighlighted={false}
              isReadOnly
              isMultiSelectMode={false}
              isSelected={false}
              onOpenMerged={openMergedMessageDetail}
            />
          ))
        )}
      </div>
    </div>
  );
}

export async function openMergedMessageDetail(message: ImMessage): Promise<void> {
  await Navigator.showDialog((close) => <MergedMessageDetailPage message={message} close={() => close()} />, {
    barrierDismissible: false,
    barrierColor: "transparent",
    label: message.mergerElem?.title || chatKitTexts().chatHistory,
  });
}
