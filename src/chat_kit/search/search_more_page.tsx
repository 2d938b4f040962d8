/*
 * Renders the rows SearchMoreController picks for its kind under a keyword field, and hands
 * typing, taps and scrolling back to it. The page never looks at the kind itself: tap gets a row's
 * index, and nearEnd decides whether a further page is loaded.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { KitPage } from "../base_component/basic_controls/kit_page";
import { SearchMoreController } from "./search_more_controller";
import { nearListEnd, ResultRow, SearchField, Spinner } from "./search_rows";

/** Every result of one kind; message results page in as the list is scrolled. */
export const SearchMorePage = observer(function SearchMorePage() {
  const c = useController(SearchMoreController);
  const keyword = c.keyword;
  // The index given to tap is the row's place in c.rows, so filtering or reordering here would
  // open the wrong result.
  const rows = c.rows.map((row, i) => (
    <ResultRow
      key={row.key}
      avatarUrl={row.avatarUrl}
      title={row.title}
      subtitle={row.subtitle}
      keyword={keyword}
      onTap={() => c.tap(i)}
    />
  ));
  return (
    <KitPage>
      <SearchField autoFocus={false} value={keyword} onChange={(v) => c.setKeyword(v)} onCancel={() => c.cancel()} />
      <div
        style={{ flex: 1, overflowY: "auto" }}
        onScroll={(e) => {
          if (nearListEnd(e.currentTarget)) c.nearEnd();
        }}
      >
        {c.searching && rows.length === 0 ? <Spinner /> : rows}
        {c.loadingMore && <Spinner />}
      </div>
    </KitPage>
  );
});
