import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ListEndFooter } from "../../components/app_pull_refresh/app_pull_refresh";
import type { NestedScrollNotification } from "../../components/nested_tab_feed/nested_scroll_controller";
import { NestedTabFeed } from "../../components/nested_tab_feed/nested_tab_feed";
import type { TabPager } from "../../components/nested_tab_feed/tab_pager";
import { HomeBanner } from "./home_banner";
import { HomeBroadcastCard } from "./home_broadcast_card";
import { RecommendChipsHeader } from "./home_chip_rows";
import type { HomeController } from "./home_controller";

/** The all-categories chip, always first. */
export const HOME_ALL_CHIP = "推荐";
const RECOMMEND_PAGE_KEY = "home_recommend_feed_";

/** A feed always has a page: an empty chip list stands for the all-categories chip alone. */
export function homeTagsOrRecommend(tags: readonly string[]): readonly string[] {
  return tags.length === 0 ? [HOME_ALL_CHIP] : tags;
}

export interface HomeNestedFeedProps {
  controller: HomeController;
  /** The feed's category pages, which its chip rows follow. */
  pager: TabPager;
  onScroll: (notification: NestedScrollNotification) => void;
  /** The list of one chip. */
  renderList: (tag: string) => ReactNode;
  /** Room below the last row, so it scrolls clear of the whole bottom bar. */
  bottomInset: number;
}

const RecommendFooter = observer(function RecommendFooter({ c, tag }: { c: HomeController; tag: string }) {
  return (
    <ListEndFooter hasMore={c.feeds.recommendHasMoreOf(tag)} isLoadingMore={c.feeds.recommendLoadingMoreOf(tag)} />
  );
});

/** The recommend feed: banner and broadcasts over the pinned chips with the filter, one creator grid per chip. */
export const HomeRecommendNestedFeed = observer(function HomeRecommendNestedFeed(props: HomeNestedFeedProps) {
  const { controller: c, pager, renderList } = props;
  return (
    <NestedTabFeed
      scrollController={c.recommendScrollController}
      nestedKey={c.recommendNestedKey}
      pager={pager}
      onRefresh={() => c.refreshRecommend()}
      onScroll={props.onScroll}
      header={
        <>
          <HomeBanner controller={c} />
          <HomeBroadcastCard controller={c} />
          <div style={{ height: 8 }} />
        </>
      }
      pinnedHeader={<RecommendChipsHeader controller={c} showFilter selection={pager} />}
      tags={homeTagsOrRecommend(c.chips.recommendChipTags)}
      selectedTag={c.selectedCategory}
      onSelected={(tag) => c.selectFilter(tag)}
      onPeek={(tag) => c.feeds.ensureCreatorsLoaded(tag)}
      pageKey={(tag) => RECOMMEND_PAGE_KEY + tag}
      renderPage={(tag) => (
        <>
          {renderList(tag)}
          <RecommendFooter c={c} tag={tag} />
        </>
      )}
      bottomInset={props.bottomInset}
    />
  );
});
