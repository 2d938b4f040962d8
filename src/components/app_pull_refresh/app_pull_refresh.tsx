import type { ReactNode, Ref } from "react";

// Placeholder with the final props; the list frame work replaces it.
export interface AppPullRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** The list content after the refresh control; long lists put a `VirtualListSliver` here. */
  children: ReactNode;
  /** Each tab gives its own key so that it keeps its scroll offset. */
  pageStorageKey?: string;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (scroller: HTMLDivElement) => void;
  className?: string;
}

export function AppPullRefresh({ children, className }: AppPullRefreshProps) {
  return <div className={className}>{children}</div>;
}

export class AppPullRefreshStyle {
  /** A box as tall as the visible list area: spinners, empty hints, error texts, skeletons. */
  static fill(child: ReactNode): ReactNode {
    return child;
  }

  static get loadingSliver(): ReactNode {
    return null;
  }
}

export interface VirtualListSliverProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Called when the last rows come into view; pagers load their next page here. */
  onNearEnd?: () => void;
}

/** A virtualised run of rows inside the frame's scroll view. */
export function VirtualListSliver<T>({ items, itemKey, renderItem }: VirtualListSliverProps<T>) {
  return (
    <>
      {items.map((item, i) => (
        <div key={itemKey(item, i)}>{renderItem(item, i)}</div>
      ))}
    </>
  );
}

export function ListEndFooter(_props: { hasMore: boolean; isLoadingMore: boolean }) {
  return null;
}
