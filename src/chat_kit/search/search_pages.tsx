/*
 * Holds the kit search as hook-based pages: an entry bar, a first page with a few results of each
 * kind, a page with all results of one kind, and the search inside one conversation. Each page
 * keeps its keyword in state and passes it to the run of useSearch, which owns the ImSearchStore
 * whose lists the page draws; the two scrolling result pages add usePaging on that store. The
 * host's callbacks travel in the route arguments, read by _callbacksOf and spread into every
 * further push.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { isJsonObject } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import type { ImContact } from "../../platform/im/im_conversation_records";
import type { ImGroupInfo, ImMessageSearchResult } from "../../platform/im/im_group_records";
import type { ImMessage } from "../../platform/im/im_records";
import { ImSdk } from "../../platform/im/im_sdk";
import type { ImSearchStore } from "../../platform/im/im_search_store";
import type { ImSearchKind } from "../../platform/im/im_social_channel";
import { Avatar } from "../base_component/basic_controls/avatar";
import { ChevronRightIcon, LoadingIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/component_theme";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { KitPages } from "../chat_kit_page_names";
import { KitPage, pushKitPage, usePageShown } from "../contact/kit_page_support";
import { EmojiHighlightedText } from "./emoji_highlighted_text";

/** The host's four selections, handed down through every search page. */
export type SearchCallbacks = {
  onContact: (friend: ImContact) => void;
  onGroup: (group: ImGroupInfo) => void;
  /**
   * Called from the top row of the in-conversation page, with a result made from that page's
   * arguments: count 0 and no messages. Tapping a conversation among the results opens that page
   * instead.
   */
  onConversation: (result: ImMessageSearchResult) => void;
  /**
   * Called for a single message tapped on the in-conversation page.
   */
  onMessage: (message: ImMessage) => void;
};

const PAGING_EDGE_PX = 200;
/**
 * Sets both how many rows a section shows and the count above which its button appears. The two
 * must agree, or results would be cut off with no way to reach them.
 */
const SHOWN_PER_SECTION = 3;

/**
 * Rebuilds the callbacks from untyped route arguments. A missing one, or all four when the
 * arguments are no object, becomes a function that does nothing, so the pages call them without
 * checking.
 */
function _callbacksOf(args: unknown): SearchCallbacks {
  const given = isJsonObject(args) ? (args as Partial<SearchCallbacks>) : {};
  const none = () => undefined;
  return {
    onContact: given.onContact ?? none,
    onGroup: given.onGroup ?? none,
    onConversation: given.onConversation ?? none,
    onMessage: given.onMessage ?? none,
  };
}

/** A one-line summary of a found message. */
export function messageSummary(m: ImMessage): string {
  // The text element wins over the custom element's description. A message with neither gives an
  // empty summary, and ResultRow then leaves out the second line.
  return m.textElem?.text ?? m.customElem?.desc ?? "";
}

/**
 * Keeps text on one line, ending in an ellipsis where it overflows. Matches get no background and
 * stand out by colour alone.
 */
export const Highlighted = observer(function Highlighted({
  text,
  keyword,
  color,
  size,
}: {
  text: string;
  keyword: string;
  color: number;
  size: number;
}) {
  const colors = useKitColors();
  return (
    <span
      style={{
        fontSize: size,
        color: cssColor(color),
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      <EmojiHighlightedText
        text={text}
        keyword={keyword}
        markStyle={{ background: "transparent", color: cssColor(colors.buttonPrimary) }}
      />
    </span>
  );
});

/**
 * One tappable result, shared by friends, groups, conversations and single messages; the callers
 * differ in the texts and in what onTap does.
 */
const ResultRow = observer(function ResultRow({
  avatarUrl,
  title,
  subtitle,
  keyword,
  onTap,
}: {
  avatarUrl: string;
  title: string;
  subtitle: string;
  keyword: string;
  onTap: () => void;
}) {
  const colors = useKitColors();
  // minWidth 0 lets the text column shrink below its content's width inside the flex button.
  // Without it a long title would widen the column instead of ending in an ellipsis.
  return (
    <button
      type="button"
      data-role="search-row"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "10px 16px",
        border: 0,
        background: "transparent",
        textAlign: "left",
        borderBottom: `1px solid ${cssColor(colors.strokePrimary)}`,
      }}
    >
      <Avatar url={avatarUrl} name={title === "" ? "?" : title[0].toUpperCase()} size="m" />
      <span style={{ display: "flex", flexDirection: "column", minWidth: 0, gap: 2 }}>
        <Highlighted text={title} keyword={keyword} color={colors.textPrimary} size={16} />
        {subtitle !== "" && <Highlighted text={subtitle} keyword={keyword} color={colors.textSecondary} size={14} />}
      </span>
    </button>
  );
});

/**
 * The title is the first non-empty one of remark, nickname and user id; || is used because ??
 * would stop at an empty string. With no remark and the nickname "Tea" the title is "Tea", and the
 * id still shows below.
 */
function friendRow(f: ImContact, keyword: string, cb: SearchCallbacks) {
  return (
    <ResultRow
      key={`f-${f.userId}`}
      avatarUrl={f.faceUrl}
      title={f.remark || f.nickName || f.userId}
      subtitle={`ID:${f.userId}`}
      keyword={keyword}
      onTap={() => cb.onContact(f)}
    />
  );
}

/**
 * The id stands in for an empty name and is also the subtitle, so a keyword found in the id is
 * highlighted even when the group has a name.
 */
function groupRow(g: ImGroupInfo, keyword: string, cb: SearchCallbacks) {
  return (
    <ResultRow
      key={`g-${g.groupId}`}
      avatarUrl={g.faceUrl}
      title={g.name || g.groupId}
      subtitle={`groupID: ${g.groupId}`}
      keyword={keyword}
      onTap={() => cb.onGroup(g)}
    />
  );
}

/**
 * One row stands for a conversation with its matches. Unlike the friend and group rows it doesn't
 * call the host: it pushes the in-conversation page with the keyword and the callbacks, and that
 * page calls the host.
 */
function messageResultRow(r: ImMessageSearchResult, keyword: string, cb: SearchCallbacks) {
  const t = chatKitTexts();
  // From two matches on the row tells their number, while a single match is shown itself: count 5
  // gives chatRecords(5), count 1 gives the summary of messages[0]. A count below two with no
  // message gives an empty subtitle.
  const subtitle = r.count >= 2 ? t.chatRecords(r.count) : r.messages[0] ? messageSummary(r.messages[0]) : "";
  return (
    <ResultRow
      key={`m-${r.conversationId}`}
      avatarUrl={r.faceUrl}
      title={r.title}
      subtitle={subtitle}
      keyword={keyword}
      onTap={() =>
        void pushKitPage(KitPages.searchInConversation, {
          conversationId: r.conversationId,
          name: r.title,
          faceUrl: r.faceUrl,
          keyword,
          ...cb,
        })
      }
    />
  );
}

/**
 * A controlled input that keeps nothing itself: the caller must store what onChange reports and
 * pass it back as value, or typing has no visible effect. What cancelling does is the caller's
 * choice too.
 */
const SearchField = observer(function SearchField({
  value,
  onChange,
  onCancel,
  autoFocus,
}: {
  value: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  /**
   * True on the first page alone; the other two take their starting keyword from the route
   * arguments.
   */
  autoFocus: boolean;
}) {
  const colors = useKitColors();
  const t = chatKitTexts();
  return (
    <header style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 16px" }}>
      <input
        type="search"
        aria-label={t.search}
        placeholder={t.search}
        // biome-ignore lint/a11y/noAutofocus: the search page opens to type
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          height: 36,
          borderRadius: 10,
          border: 0,
          padding: "0 12px",
          fontSize: 16,
          background: cssColor(colors.bgInput),
        }}
      />
      <button
        type="button"
        onClick={onCancel}
        style={{ border: 0, background: "transparent", fontSize: 16, color: cssColor(colors.buttonPrimary) }}
      >
        {t.cancel}
      </button>
    </header>
  );
});

/**
 * Serves both in place of a list that is still empty and below one that is loading more.
 */
const Spinner = observer(function Spinner() {
  const colors = useKitColors();
  return (
    <div role="progressbar" style={{ display: "flex", justifyContent: "center", padding: 24 }}>
      <LoadingIcon size={24} color={cssColor(colors.textSecondary)} />
    </div>
  );
});

/**
 * A search store the page owns and replaces by a fresh one for an empty keyword. Searches are numbered: only
 * the latest one's end clears the searching flag, so a quick typist never sees an older keyword's lists.
 */
function useSearch(kinds: readonly ImSearchKind[], conversationId = "") {
  const shown = usePageShown();
  // Passed as a function, so that rendering again doesn't create another store.
  const [store, setStore] = useState<ImSearchStore>(() => ImSdk.shared.createSearchStore());
  const [searching, setSearching] = useState(false);
  // The store changes in place, which React doesn't notice by itself. Its listener raises this
  // counter to draw the lists again; the number is never read.
  const [, redraw] = useState(0);
  // run and the unmount cleanup can belong to an earlier render, whose store may since have been
  // replaced. Through the ref they reach the current one.
  const storeRef = useRef(store);
  storeRef.current = store;
  // Keyed on the store: when a fresh one takes over, the function addListener returned removes the
  // old listener and the new store gets its own.
  useEffect(() => store.addListener(() => redraw((n) => n + 1)), [store]);
  useEffect(() => {
    // StrictMode's first unmount disposed the store this mount would search with: a fresh one takes its place.
    if (storeRef.current.disposed) {
      // The ref is set along with the state because setStore shows only in the next render. The
      // pages that search on opening call run in an effect that follows this one, and that call
      // already reads the ref.
      const fresh = ImSdk.shared.createSearchStore();
      storeRef.current = fresh;
      setStore(fresh);
    }
    // The ref is read at unmount, not captured at mount, so the store disposed is the one in use
    // at the end.
    return () => storeRef.current.dispose();
  }, []);
  // Callers pass the text instead of letting run read the keyword state, which still holds the old
  // value in the handler that has just set it.
  const run = async (text: string) => {
    if (text.trim() === "") {
      // Only blanks: the lists empty and nothing is asked.
      storeRef.current.dispose();
      const fresh = ImSdk.shared.createSearchStore();
      storeRef.current = fresh;
      setStore(fresh);
      // No search follows whose end would clear the flag, so it is cleared here.
      setSearching(false);
      return;
    }
    // Raised before the wait, so the page can show its spinner from the first moment of the
    // search.
    setSearching(true);
    const latest = await storeRef.current.search(text, kinds, conversationId);
    // For "a" followed quickly by "ab", the end of the "a" search finds latest false and leaves
    // the flag up until "ab" is done. shown keeps a late end from setting state on a page that is
    // gone.
    if (latest && shown()) setSearching(false);
  };
  return { store, searching, run };
}

/** The entry bar above the conversation list. */
export const SearchBar = observer(function SearchBar(callbacks: SearchCallbacks) {
  const colors = useKitColors();
  const t = chatKitTexts();
  return (
    <button
      type="button"
      onClick={() => void pushKitPage(KitPages.search, { ...callbacks })}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        height: 36,
        margin: "0 16px",
        padding: "0 12px",
        borderRadius: 10,
        border: 0,
        fontSize: 16,
        color: cssColor(colors.textSecondary),
        background: cssColor(colors.bgInput),
      }}
    >
      ⌕ {t.search}
    </button>
  );
});

/**
 * count is the number of results found, not of the children passed in. With a count of 4 the
 * button for the rest appears, with 3 it doesn't.
 */
function Section({
  title,
  count,
  onMore,
  children,
}: {
  title: string;
  count: number;
  onMore: () => void;
  children: ReactNode;
}) {
  const t = chatKitTexts();
  return (
    <section data-role="search-section" aria-label={title}>
      <div style={{ display: "flex", alignItems: "center", padding: "12px 16px 4px" }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700 }}>{title}</h2>
        {count > SHOWN_PER_SECTION && (
          <button type="button" onClick={onMore} style={{ border: 0, background: "transparent", fontSize: 14 }}>
            {t.more}
          </button>
        )}
      </div>
      {children}
    </section>
  );
}

const SearchPage = observer(function SearchPage() {
  const t = chatKitTexts();
  const inputs = useRouteInputs();
  const cb = _callbacksOf(inputs.arguments);
  const [keyword, setKeyword] = useState("");
  const { store, searching, run } = useSearch(["friends", "groups", "messages"]);
  // The current keyword goes along, so the next page starts with the same search.
  const more = (kind: ImSearchKind) => void pushKitPage(KitPages.searchMore, { kind, keyword, ...cb });
  const empty = store.friends.length === 0 && store.groups.length === 0 && store.messages.length === 0;
  let body: ReactNode = null;
  // The order of these cases matters. A blank keyword comes first because its empty lists would
  // otherwise read as no results, and searching comes before empty because the lists can still be
  // empty while the first search runs.
  if (keyword.trim() === "") body = null;
  else if (searching) body = <Spinner />;
  else if (empty)
    body = (
      <div data-role="no-results" style={{ textAlign: "center", padding: 48, fontSize: 64 }}>
        ⊘
      </div>
    );
  else {
    body = (
      <>
        {store.friends.length > 0 && (
          <Section title={t.contact} count={store.friends.length} onMore={() => more("friends")}>
            {store.friends.slice(0, SHOWN_PER_SECTION).map((f) => friendRow(f, keyword, cb))}
          </Section>
        )}
        {store.groups.length > 0 && (
          <Section title={t.groups} count={store.groups.length} onMore={() => more("groups")}>
            {store.groups.slice(0, SHOWN_PER_SECTION).map((g) => groupRow(g, keyword, cb))}
          </Section>
        )}
        {store.messages.length > 0 && (
          <Section title={t.chatHistory} count={store.messages.length} onMore={() => more("messages")}>
            {store.messages.slice(0, SHOWN_PER_SECTION).map((r) => messageResultRow(r, keyword, cb))}
          </Section>
        )}
      </>
    );
  }
  return (
    <KitPage>
      <SearchField
        autoFocus
        value={keyword}
        onChange={(text) => {
          setKeyword(text);
          void run(text);
        }}
        onCancel={() => {
          // The empty run drops the results and clears the searching flag before the page is left.
          setKeyword("");
          void run("");
          Navigator.back();
        }}
      />
      <div style={{ flex: 1, overflowY: "auto" }}>{body}</div>
    </KitPage>
  );
});

/** Loads the next 20 when the list is scrolled to within 200 px of its end, once at a time. */
function usePaging(store: ImSearchStore) {
  const [loadingMore, setLoadingMore] = useState(false);
  // The lock is a ref because scroll events can arrive before React renders again, and the
  // loadingMore seen by this closure would then still be false.
  const loading = useRef(false);
  const shown = usePageShown();
  const onScroll = (el: HTMLElement) => {
    if (loading.current || !store.hasMoreMessages) return;
    // With a scrollHeight of 2000 and a clientHeight of 600, a scrollTop of 1100 gives 1700, short
    // of 1800, and nothing is loaded; from 1200 on the next page is asked for.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - PAGING_EDGE_PX) return;
    loading.current = true;
    setLoadingMore(true);
    // finally lifts the lock after a failed load too, so a later scroll can ask again. The lock is
    // lifted whether or not the page is still shown; only the state update depends on that.
    void store.searchMore().finally(() => {
      loading.current = false;
      if (shown()) setLoadingMore(false);
    });
  };
  return { loadingMore, onScroll };
}

/**
 * Repeats the search of the first page for a single kind, in a store of its own, and draws the
 * whole list. Rows behave as they do there, so a conversation still leads on to the
 * in-conversation page.
 */
const SearchResultMorePage = observer(function SearchResultMorePage() {
  const inputs = useRouteInputs();
  const cb = _callbacksOf(inputs.arguments);
  const args = isJsonObject(inputs.arguments) ? (inputs.arguments as { kind?: ImSearchKind; keyword?: string }) : {};
  const kind: ImSearchKind = args.kind ?? "friends";
  // The given keyword is just the starting value; edits stay in this page's state and leave the
  // page below as it was.
  const [text, setText] = useState(args.keyword ?? "");
  // A new array on each render restarts nothing, since no effect depends on it; run simply uses
  // the one from its own render.
  const { store, searching, run } = useSearch([kind]);
  const { loadingMore, onScroll } = usePaging(store);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first search runs once, with the given keyword
  useEffect(() => void run(text), []);
  const rows =
    kind === "friends"
      ? store.friends.map((f) => friendRow(f, text, cb))
      : kind === "groups"
        ? store.groups.map((g) => groupRow(g, text, cb))
        : store.messages.map((r) => messageResultRow(r, text, cb));
  // Scrolling loads more for messages alone, as the store's hasMoreMessages and searchMore drive
  // the paging. The spinner replaces the rows only when there are none, so old results stay
  // visible during a new search.
  return (
    <KitPage>
      <SearchField
        autoFocus={false}
        value={text}
        onChange={(v) => {
          setText(v);
          void run(v);
        }}
        onCancel={() => {
          setText("");
          void run("");
          Navigator.back();
        }}
      />
      <div style={{ flex: 1, overflowY: "auto" }} onScroll={(e) => kind === "messages" && onScroll(e.currentTarget)}>
        {searching && rows.length === 0 ? <Spinner /> : rows}
        {loadingMore && <Spinner />}
      </div>
    </KitPage>
  );
});

/**
 * Searches messages only and passes the conversation id on to every search, so the results are
 * single messages here, not conversations with a count.
 */
const SearchMessageInConversationPage = observer(function SearchMessageInConversationPage() {
  const colors = useKitColors();
  const inputs = useRouteInputs();
  const cb = _callbacksOf(inputs.arguments);
  const args = isJsonObject(inputs.arguments)
    ? (inputs.arguments as { conversationId?: string; name?: string; faceUrl?: string; keyword?: string })
    : {};
  const conversationId = args.conversationId ?? "";
  const name = args.name ?? "";
  const [text, setText] = useState(args.keyword ?? "");
  const { store, searching, run } = useSearch(["messages"], conversationId);
  const { loadingMore, onScroll } = usePaging(store);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first search runs once, with the given keyword
  useEffect(() => void run(text), []);
  // The first result holds this conversation's matches; until it arrives the list is empty and the
  // spinner can show.
  const messages = store.messages[0]?.messages ?? [];
  return (
    <KitPage>
      <SearchField
        autoFocus={false}
        value={text}
        onChange={(v) => {
          setText(v);
          void run(v);
        }}
        onCancel={() => {
          setText("");
          void run("");
          Navigator.back();
        }}
      />
      <button
        type="button"
        onClick={() =>
          cb.onConversation({ conversationId, title: name, faceUrl: args.faceUrl ?? "", count: 0, messages: [] })
        }
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "10px 16px",
          border: 0,
          background: "transparent",
          borderBottom: `1px solid ${cssColor(colors.strokePrimary)}`,
        }}
      >
        <Avatar url={args.faceUrl ?? ""} name={name === "" ? "?" : name[0].toUpperCase()} size="m" />
        <span style={{ flex: 1, textAlign: "left", fontWeight: 700 }}>{name}</span>
        <ChevronRightIcon size={16} color={cssColor(colors.iconMuted)} />
      </button>
      <div style={{ flex: 1, overflowY: "auto" }} onScroll={(e) => onScroll(e.currentTarget)}>
        {searching && messages.length === 0 ? (
          <Spinner />
        ) : (
          messages.map((m) => (
            <ResultRow
              key={m.messageId}
              avatarUrl={m.faceUrl}
              title={m.nickName || m.sender}
              subtitle={messageSummary(m)}
              keyword={text}
              onTap={() => cb.onMessage(m)}
            />
          ))
        )}
        {loadingMore && <Spinner />}
      </div>
    </KitPage>
  );
});

/**
 * These modules carry a page and no binding: each page reads the route inputs and builds its state
 * with hooks, so nothing needs registering beforehand.
 */
export const searchRoute: RouteModule = { page: SearchPage };
export const searchMoreRoute: RouteModule = { page: SearchResultMorePage };
export const searchInConversationRoute: RouteModule = { page: SearchMessageInConversationPage };
