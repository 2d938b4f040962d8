/*
 * Renders the search field and, below it, a spinner, the list of hits or an empty notice. The
 * field is controlled by the controller's text: each change goes to the controller, which
 * debounces it, and submitting the form searches at once. Scrolling near the end of the list asks
 * for the next page.
 */
import { observer } from "mobx-react-lite";
import { EmojiHighlightedText } from "../../../chat_kit/search/emoji_highlighted_text";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { SearchInputClearButton } from "../../../components/small_controls/search_input_clear_button";
import { useController } from "../../../core/di/use_controller";
import { AppColors } from "../../../theme/app_colors";
import styles from "../shared/message_search_pages.module.css";
import { formatSearchDate } from "../shared/message_search_records";
import { chatSearchDisplayText, ImChatSearchController } from "./im_chat_search_controller";

export const ImChatSearchPage = observer(function ImChatSearchPage() {
  const c = useController(ImChatSearchController);
  // Trimmed like the keyword the controller searches for, so spaces around it do not spoil the
  // highlighting.
  const kw = c.text.trim();
  let body: React.ReactNode;
  // The full spinner needs an empty list. A new search empties the results and gets it, while
  // loading a further page keeps them and so keeps the list on screen. The last branch covers both
  // the time before a search and a search without hits.
  if (c.searched && c.loading && c.results.length === 0) {
    body = <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
  } else if (c.searched && c.results.length > 0) {
    body = (
      <div
        className={styles.list}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Starts 80 pixels before the end: with a content height of 1000 and a visible height of
          // 600, loading begins at a scroll position of 320. The event fires repeatedly there, and
          // the controller ignores calls made during a load.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 80) void c.loadMoreIfNeeded();
        }}
      >
        {c.results.map((m) => {
          const sender = c.senderOf(m);
          // The timestamp is divided by 1000 and rounded down before formatting, so 1999 becomes
          // 1. A date that cannot be formatted leaves the column blank.
          return (
            <button key={m.messageId} type="button" className={styles.row} onClick={() => c.goToMessage(m)}>
              <CustomAvatar avatarUrl={sender.avatar} diameter={44} />
              <span className={styles.texts}>
                {sender.name !== "" && <b className={styles.name}>{sender.name}</b>}
                <span className={styles.second}>
                  <EmojiHighlightedText
                    text={chatSearchDisplayText(m)}
                    keyword={kw}
                    markStyle={{ color: AppColors.pink, background: "none" }}
                  />
                </span>
              </span>
              <span className={styles.date}>{formatSearchDate(Math.floor(m.timestamp / 1000)) ?? ""}</span>
            </button>
          );
        })}
        {c.hasMore && <div className={styles.spinner} role="progressbar" aria-label="加载更多" />}
      </div>
    );
  } else body = <div className={styles.empty}>无内容</div>;
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <form
          className={styles.field}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            c.onSearchButtonTap();
          }}
        >
          <img src="/assets/search/search.png" alt="" width={15} height={15} />
          <input
            // biome-ignore lint/a11y/noAutofocus: the page is the search; the field is what it opens for
            autoFocus
            type="search"
            enterKeyHint="search"
            placeholder="搜索聊天记录"
            aria-label="搜索聊天记录"
            value={c.text}
            onFocus={() => c.onFocus()}
            onChange={(e) => c.onTextChanged(e.target.value)}
          />
          {c.text !== "" && <SearchInputClearButton onTap={() => c.clearSearchInput()} />}
        </form>
        <button type="button" className={styles.cancel} onClick={() => c.onCancel()}>
          取消
        </button>
      </div>
      {body}
    </div>
  );
});
