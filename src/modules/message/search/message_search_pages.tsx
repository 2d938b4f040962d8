/*
 * Draws the three message search screens: the combined search, the full contact list and the full
 * chat record list. Each page obtains its controller through useController and runs inside
 * observer, so a change to an observable it read while rendering draws it again. The pages choose
 * one body, a spinner, a list or an empty state, and place it under the same search bar. Typing,
 * clearing, cancelling and row taps are handed straight back to the controller; no component here
 * keeps state of its own.
 */
import { observer } from "mobx-react-lite";
import { EmojiHighlightedText } from "../../../chat_kit/search/emoji_highlighted_text";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { SearchInputClearButton } from "../../../components/small_controls/search_input_clear_button";
import { useController } from "../../../core/di/use_controller";
import { AppColors } from "../../../theme/app_colors";
import styles from "../shared/message_search_pages.module.css";
import { type ChatRecordSearchItem, recordSecondLine } from "../shared/message_search_records";
import {
  MessageSearchController,
  MoreChatRecordsController,
  MoreContactsController,
} from "./message_search_controllers";

export const SEARCH_EMPTY_TEXT = "这里空空的,什么都没有哦~";
/**
 * Defined once at module level, so every highlighted text receives the same style object instead
 * of a new one per render.
 */
const MARK = { color: AppColors.pink, background: "none" } as const;

function Highlighted({ text, keyword, className }: { text: string; keyword: string; className: string }) {
  return (
    <span className={className}>
      <EmojiHighlightedText text={text} keyword={keyword} markStyle={MARK} />
    </span>
  );
}

/**
 * The field is controlled: it shows only what the owner passes as value, so an onChange that does
 * not update that value leaves the typed character out. Leaving out onSubmit is allowed and makes
 * Enter do nothing.
 */
function SearchBar(p: {
  hint: string;
  value: string;
  autoFocus?: boolean;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  onClear: () => void;
  onCancel: () => void;
}) {
  return (
    <div className={styles.bar}>
      <form
        className={styles.field}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and navigate, losing the state
          // of the running page.
          e.preventDefault();
          p.onSubmit?.();
        }}
      >
        <img src="/assets/search/search.png" alt="" width={15} height={15} />
        <input
          // biome-ignore lint/a11y/noAutofocus: the page is the search; the field is what it opens for
          autoFocus={p.autoFocus}
          type="search"
          enterKeyHint="search"
          placeholder={p.hint}
          aria-label={p.hint}
          value={p.value}
          onChange={(e) => p.onChange(e.target.value)}
        />
        {p.value !== "" && <SearchInputClearButton onTap={p.onClear} />}
      </form>
      <button type="button" className={styles.cancel} onClick={p.onCancel}>
        取消
      </button>
    </div>
  );
}

/**
 * The default applies only when text is undefined; an empty string passed in would be drawn as an
 * empty caption.
 */
function EmptyState({ text = SEARCH_EMPTY_TEXT }: { text?: string }) {
  return (
    <div className={styles.empty}>
      <img src="/assets/base/empty_box.png" alt="" width={120} height={120} />
      <span>{text}</span>
    </div>
  );
}

const Spinner = () => <div className={styles.spinner} role="progressbar" aria-label="加载中" />;

/**
 * Optional parts disappear rather than leaving a gap: an empty second line and a missing dateText
 * render no element. The keyword is marked in both the name and the second line, so a hit in
 * either is visible.
 */
function RecordRow({ item, keyword, onTap }: { item: ChatRecordSearchItem; keyword: string; onTap: () => void }) {
  const second = recordSecondLine(item);
  return (
    <button type="button" className={styles.row} onClick={onTap} data-conversation={item.conversationId}>
      <CustomAvatar avatarUrl={item.avatarUrl ?? ""} diameter={44} />
      <span className={styles.texts}>
        <Highlighted text={item.displayName} keyword={keyword} className={styles.name} />
        {second !== "" && <Highlighted text={second} keyword={keyword} className={styles.second} />}
      </span>
      {item.dateText && <span className={styles.date}>{item.dateText}</span>}
    </button>
  );
}

/**
 * The row is a div because HTML does not allow a button inside a button, and the chip is one
 * already. The first button has no text, so it takes its accessible name from the title; both
 * buttons run the same onTap.
 */
function ContactRow(p: { avatar: string; title: string; keyword: string; onTap: () => void }) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.rowTap} aria-label={p.title} onClick={p.onTap} />
      <CustomAvatar avatarUrl={p.avatar} diameter={44} />
      <span className={styles.texts}>
        <Highlighted text={p.title} keyword={p.keyword} className={styles.name} />
      </span>
      <button type="button" className={styles.chip} onClick={p.onTap}>
        发私信
      </button>
    </div>
  );
}

function SectionHead({ title, link, onLink }: { title: string; link: string; onLink: () => void }) {
  return (
    <div className={styles.sectionHead}>
      <h2>{title}</h2>
      <button type="button" onClick={onLink}>
        {link} ›
      </button>
    </div>
  );
}

export const MessageSearchPage = observer(function MessageSearchPage() {
  const c = useController(MessageSearchController);
  // Highlighting follows the controller's keyword, which is held apart from c.text, the content of
  // the field.
  const kw = c.keyword;
  const hasResults = c.contactResults.length > 0 || c.chatRecordResults.length > 0;
  let body: React.ReactNode;
  // The order of the tests matters. The spinner shows only while nothing has been found, so once
  // one kind of result is there, a load still running no longer hides it. Before a search, or
  // after one without hits, the last branch shows the empty state.
  if (c.searched && c.loading && !hasResults) body = <Spinner />;
  else if (c.searched && hasResults) {
    // Each section is a preview of at most three rows: with five contacts and no records, three
    // contact rows appear, the head links to the rest, and the record section is left out
    // altogether.
    body = (
      <div className={styles.list}>
        {c.contactResults.length > 0 && (
          <section aria-label="联系人">
            <SectionHead title="联系人" link="更多联系人" onLink={() => c.openMoreContacts()} />
            {c.contactResults.slice(0, 3).map((u) => (
              <ContactRow
                key={u.userIdentityId}
                avatar={u.avatar}
                title={u.nickname}
                keyword={kw}
                onTap={() => void c.goToChatWithContact(u)}
              />
            ))}
          </section>
        )}
        {c.chatRecordResults.length > 0 && (
          <section aria-label="聊天记录">
            <SectionHead title="聊天记录" link="更多聊天记录" onLink={() => c.openMoreChatRecords()} />
            {c.chatRecordResults.slice(0, 3).map((item) => (
              <RecordRow
                key={item.conversationId}
                item={item}
                keyword={kw}
                onTap={() => void c.goToChatWithRecord(item)}
              />
            ))}
          </section>
        )}
      </div>
    );
  } else body = <EmptyState />;
  return (
    <div className={styles.page}>
      <SearchBar
        hint="搜索联系人或聊天记录"
        autoFocus
        value={c.text}
        onChange={(t) => c.onSearchInputChanged(t)}
        onSubmit={() => void c.submit()}
        onClear={() => c.clearSearchInput()}
        onCancel={() => c.onCancel()}
      />
      {body}
    </div>
  );
});

/**
 * Filters and loads through its own controller; the rows are conversations keyed by
 * conversationId, not users keyed by userIdentityId as on the combined page.
 */
export const MoreContactsPage = observer(function MoreContactsPage() {
  const c = useController(MoreContactsController);
  const shown = c.shownContacts;
  let body: React.ReactNode;
  // Loading wins over rows here, so contacts already listed give way to the spinner during a load,
  // unlike on the combined page.
  if (c.loading) body = <Spinner />;
  else if (shown.length > 0) {
    body = (
      <div className={styles.list}>
        {shown.map((conv) => (
          <ContactRow
            key={conv.conversationId}
            avatar={conv.faceUrl}
            title={conv.title ?? ""}
            keyword={c.searchKeyword}
            onTap={() => void c.goToChat(conv)}
          />
        ))}
      </div>
    );
  } else body = <EmptyState text={c.searchKeyword === "" ? "暂无会话联系人" : "未找到匹配的联系人"} />;
  // No onSubmit is passed: Enter does nothing here, and the list changes only through
  // onSearchInputChanged and the clear button.
  return (
    <div className={styles.page}>
      <SearchBar
        hint="搜索联系人"
        value={c.text}
        onChange={(t) => c.onSearchInputChanged(t)}
        onClear={() => c.clearSearchInput()}
        onCancel={() => c.onCancel()}
      />
      {body}
    </div>
  );
});

export const MoreChatRecordsPage = observer(function MoreChatRecordsPage() {
  const c = useController(MoreChatRecordsController);
  let body: React.ReactNode;
  // As on the contacts page, a running load hides earlier results.
  if (c.loading) body = <Spinner />;
  else if (c.results.length > 0) {
    // The keyword is the live field text without outer blanks, so " ab " marks "ab". Marks
    // therefore follow the typing even while the rows still come from an earlier search.
    body = (
      <div className={styles.list}>
        {c.results.map((item) => (
          <RecordRow
            key={item.conversationId}
            item={item}
            keyword={c.text.trim()}
            onTap={() => void c.goToChatWithRecord(item)}
          />
        ))}
      </div>
    );
  } else body = <EmptyState />;
  // Submitting passes the field text untrimmed; only the highlighting above trims it.
  return (
    <div className={styles.page}>
      <SearchBar
        hint="搜索联系人或聊天记录"
        value={c.text}
        onChange={(t) => c.onSearchInputChanged(t)}
        onSubmit={() => void c.performSearch(c.text)}
        onClear={() => c.clearSearchInput()}
        onCancel={() => c.onCancel()}
      />
      {body}
    </div>
  );
});
