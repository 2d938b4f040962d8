import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import {
  AppPullRefresh,
  AppPullRefreshChild,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../empty_hint/empty_hint";
import type { PagedList } from "./paged_list";
import styles from "./paged_list_view.module.css";

export type PagedListModel<T> = Pick<
  PagedList<T>,
  "items" | "isLoading" | "hasMore" | "failed" | "loaded" | "refresh" | "retry" | "onScrolled" | "loadMore"
>;

export interface PagedListViewProps<T> {
  list: PagedListModel<T>;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  emptyText: string;
  /** Shown with a retry when the first page failed and nothing is listed; the empty hint otherwise. */
  failedText?: string;
  emptyImage?: string;
  /** Drawn while the first page loads; a spinner when absent. */
  skeleton?: ReactNode;
  pageStorageKey?: string;
  /** About how tall a row is: with the virtualiser's own guess of 40 px, a first draw of tall cards mounted a screen of them. */
  estimatedRowHeight?: number;
  /** The rows are drawn over the first frames, a few at a time (`VirtualListSliver`'s `drawInSteps`). */
  drawInSteps?: boolean;
}

/**
 * A paged list under pull-to-refresh: the skeleton while the first page loads, the empty or failed hint, else
 * the rows and the end footer. The next page loads once the scroll comes within the list's threshold of the end.
 */
export const PagedListView = observer(function PagedListView<T>({
  list,
  itemKey,
  renderItem,
  emptyText,
  failedText,
  emptyImage = "/assets/base/empty_box.png",
  skeleton,
  pageStorageKey,
  estimatedRowHeight,
  drawInSteps,
}: PagedListViewProps<T>) {
  const refresh = () => list.refresh();
  if (list.items.length === 0) {
    if (!list.loaded || list.isLoading) return <>{skeleton ?? AppPullRefreshStyle.loadingSliver}</>;
    return (
      <AppPullRefreshChild onRefresh={refresh}>
        {list.failed && failedText ? (
          <EmptyHint text={failedText} image={emptyImage} onRefresh={() => void list.retry()} />
        ) : (
          <EmptyHint text={emptyText} image={emptyImage} />
        )}
      </AppPullRefreshChild>
    );
  }
  return (
    <AppPullRefresh
      onRefresh={refresh}
      pageStorageKey={pageStorageKey}
      onScroll={(el) => list.onScrolled(el.scrollHeight - el.scrollTop - el.clientHeight)}
    >
      <VirtualListSliver
        items={list.items.slice()}
        itemKey={itemKey}
        renderItem={renderItem}
        // A first page shorter than the screen cannot scroll: its end in view asks for the next one.
        onNearEnd={() => void list.loadMore()}
        estimatedRowHeight={estimatedRowHeight}
        drawInSteps={drawInSteps}
      />
      {list.failed ? (
        <button type="button" className={styles.retry} onClick={() => void list.retry()}>
          点击刷新
        </button>
      ) : (
        <ListEndFooter hasMore={list.hasMore} isLoadingMore={list.isLoading} />
      )}
    </AppPullRefresh>
  );
}) as <T>(props: PagedListViewProps<T>) => ReactNode;
