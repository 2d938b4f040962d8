/*
 * Draws the first search page from the state of SearchController, whose body value selects a
 * spinner, a no-results mark or the sections; any other value leaves the area under the field
 * blank. Each section cuts its rows to SHOWN_PER_SECTION but passes on the full count, from which
 * Section works out whether a button for the rest is needed. Taps go back to the controller by row
 * index, and that button by kind.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController } from "../../core/di/use_controller";
import { KitPage } from "../base_component/basic_controls/kit_page";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { SearchController, SHOWN_PER_SECTION } from "./search_controller";
import { ResultRow, SearchField, Section, Spinner } from "./search_rows";

/** Friends, groups and conversations matching the keyword, three of each with "更多" for the rest. */
export const SearchPage = observer(function SearchPage() {
  const t = chatKitTexts();
  const c = useController(SearchController);
  // The field and the rows' highlighting share this one value, so the marks follow what is typed.
  const keyword = c.keyword;
  let body: ReactNode = null;
  if (c.body === "searching") body = <Spinner />;
  else if (c.body === "noResults")
    body = (
      <div data-role="no-results" style={{ textAlign: "center", padding: 48, fontSize: 64 }}>
        ⊘
      </div>
    );
  else if (c.body === "results") {
    // A kind with no results gets no section. With three shown per section, 5 friends, 1 group and
    // no messages give three friend rows with the button, one group row without it, and nothing
    // for messages. The slices start at 0, which keeps each row's index equal to its index in the
    // full list; a slice from elsewhere would make the tap methods pick the wrong item.
    body = (
      <>
        {c.friends.length > 0 && (
          <Section
            title={t.contact}
            count={c.friends.length}
            shown={SHOWN_PER_SECTION}
            onMore={() => c.more("friends")}
          >
            {c.friendRows.slice(0, SHOWN_PER_SECTION).map((row, i) => (
              <ResultRow
                key={row.key}
                avatarUrl={row.avatarUrl}
                title={row.title}
                subtitle={row.subtitle}
                keyword={keyword}
                onTap={() => c.tapFriend(i)}
              />
            ))}
          </Section>
        )}
        {c.groups.length > 0 && (
          <Section title={t.groups} count={c.groups.length} shown={SHOWN_PER_SECTION} onMore={() => c.more("groups")}>
            {c.groupRows.slice(0, SHOWN_PER_SECTION).map((row, i) => (
              <ResultRow
                key={row.key}
                avatarUrl={row.avatarUrl}
                title={row.title}
                subtitle={row.subtitle}
                keyword={keyword}
                onTap={() => c.tapGroup(i)}
              />
            ))}
          </Section>
        )}
        {c.messages.length > 0 && (
          <Section
            title={t.chatHistory}
            count={c.messages.length}
            shown={SHOWN_PER_SECTION}
            onMore={() => c.more("messages")}
          >
            {c.messageRows.slice(0, SHOWN_PER_SECTION).map((row, i) => (
              <ResultRow
                key={row.key}
                avatarUrl={row.avatarUrl}
                title={row.title}
                subtitle={row.subtitle}
                keyword={keyword}
                onTap={() => c.tapMessageResult(i)}
              />
            ))}
          </Section>
        )}
      </>
    );
  }
  return (
    <KitPage>
      <SearchField autoFocus value={keyword} onChange={(text) => c.setKeyword(text)} onCancel={() => c.cancel()} />
      <div style={{ flex: 1, overflowY: "auto" }}>{body}</div>
    </KitPage>
  );
});
