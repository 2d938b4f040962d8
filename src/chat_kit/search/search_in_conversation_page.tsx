/*
 * Draws the search within one conversation: the keyword field, a row that opens the conversation,
 * and the scrolling list of matches. It keeps no state of its own; what it shows is read from
 * SearchInConversationController, and typing, taps and scrolling go back to it as method calls.
 * Rows report their index, which the controller resolves against the same list.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { Avatar } from "../base_component/basic_controls/avatar";
import { ChevronRightIcon } from "../base_component/basic_controls/kit_icons";
import { KitPage } from "../base_component/basic_controls/kit_page";
import { useKitColors } from "../base_component/kit_colors";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { SearchInConversationController } from "./search_in_conversation_controller";
import { nearListEnd, ResultRow, SearchField, Spinner } from "./search_rows";

/** The matching messages of one conversation, paged as the list is scrolled. */
export const SearchInConversationPage = observer(function SearchInConversationPage() {
  const colors = useKitColors();
  // The route's binding registers this controller under its class, so the page relies on being
  // opened through that route.
  const c = useController(SearchInConversationController);
  const name = c.name;
  // While a search runs, matches already found stay on screen; the spinner takes their place just
  // when there are none. The second spinner sits under the list while a further page loads.
  return (
    <KitPage>
      <SearchField autoFocus={false} value={c.keyword} onChange={(v) => c.setKeyword(v)} onCancel={() => c.cancel()} />
      <button
        type="button"
        onClick={() => c.openConversation()}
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
        <Avatar url={c.faceUrl} name={c.initial} size="m" />
        <span style={{ flex: 1, textAlign: "left", fontWeight: 700 }}>{name}</span>
        <ChevronRightIcon size={16} color={cssColor(colors.iconMuted)} />
      </button>
      <div
        style={{ flex: 1, overflowY: "auto" }}
        onScroll={(e) => {
          // Each scroll event near the end calls loadMore, so one approach to the end can call it
          // several times in a row.
          if (nearListEnd(e.currentTarget)) c.loadMore();
        }}
      >
        {c.searching && c.foundRows.length === 0 ? (
          <Spinner />
        ) : (
          c.foundRows.map((row, i) => (
            <ResultRow
              key={row.key}
              avatarUrl={row.avatarUrl}
              title={row.title}
              subtitle={row.subtitle}
              keyword={c.keyword}
              onTap={() => c.tapMessage(i)}
            />
          ))
        )}
        {c.loadingMore && <Spinner />}
      </div>
    </KitPage>
  );
});
