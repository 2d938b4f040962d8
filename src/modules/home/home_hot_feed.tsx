/*
 * Builds the hot feed: a scrolling header of users, pinned chips, and one page of island cards per
 * chip. HomeHotFeed supplies the island list as renderList, and HomeHotNestedFeed wires it with
 * the controller into NestedTabFeed. Data is read per tag from the feeds model, while selection,
 * refresh and peeking go back through the controller. The small observer components each read
 * their own slice of state, so a change there re-renders that piece and not the whole feed.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { ListEndFooter } from "../../components/app_pull_refresh/app_pull_refresh";
import { NestedFeedList, NestedTabFeed } from "../../components/nested_tab_feed/nested_tab_feed";
import type { HomeFeaturedIslandItem } from "./home_card_models";
import { HotIslandChipsHeader } from "./home_chip_rows";
import type { HomeController } from "./home_controller";
import { islandKeyOf, ListState, logListFailure, useNextPageTrigger } from "./home_feed_lists";
import styles from "./home_feed_lists.module.css";
import { HomeHotIslandCard } from "./home_hot_island_card";
import { HomeHotUserStrip } from "./home_hot_user_strip";
import { type HomeNestedFeedProps, homeTagsOrRecommend } from "./home_nested_feeds";
import type { NewHomeFeeds } from "./new_home_feeds";

// The hot feed is the home's second page: built when first shown, its code comes with it, off the start.

export const HOME_NO_ISLANDS_TEXT = "暂时没有精选岛屿哦，稍后再来看看～";
/**
 * Put before the tag to form a page's key, so the tag 推荐 has the key "home_hot_feed_推荐" here and a
 * different one in the recommend feed.
 */
const HOT_PAGE_KEY = "home_hot_feed_";

/**
 * The list needs only these members of the feeds model, so it does not depend on the rest of it.
 */
export type IslandListModel = Pick<
  NewHomeFeeds,
  | "islandsOf"
  | "islandLoadingOf"
  | "islandHasMoreOf"
  | "islandLoadFailedOf"
  | "retryHotIslands"
  | "loadFeaturedIslands"
  | "openFeaturedIsland"
>;

/** The hot feed's list for one chip: the same states, then one island card under the other. */
export const HomeIslandList = observer(function HomeIslandList({
  model,
  tag,
}: {
  model: IslandListModel;
  tag: string;
}) {
  const items = model.islandsOf(tag);
  // Keeps the same function between renders as long as model and tag are the same; both must stay
  // in the dependencies, or cells would go on loading for an old tag.
  const renderCell = useCallback(
    (item: HomeFeaturedIslandItem, index: number) => <IslandCell item={item} index={index} model={model} tag={tag} />,
    [model, tag],
  );
  // With no items the list hands the tag's loading, has-more and failed flags to ListState. Once
  // there is at least one item, cards show whatever those flags say, and paging is reported by the
  // footer instead.
  if (items.length === 0) {
    return (
      <ListState
        loading={model.islandLoadingOf(tag)}
        awaitingFirstPage={model.islandHasMoreOf(tag)}
        failed={model.islandLoadFailedOf(tag)}
        emptyText={HOME_NO_ISLANDS_TEXT}
        onRetry={() => void model.retryHotIslands().catch(logListFailure("retry"))}
      />
    );
  }
  // slice() passes a copy, so the list component never holds the model's own array and gets a new
  // array on each render of this component.
  return (
    <div className={styles.islands}>
      <NestedFeedList items={items.slice()} itemKey={islandKeyOf} renderItem={renderCell} />
    </div>
  );
});

const IslandCell = observer(function IslandCell({
  item,
  index,
  model,
  tag,
}: {
  item: HomeFeaturedIslandItem;
  index: number;
  model: IslandListModel;
  tag: string;
}) {
  // Each cell offers its index and a way to read the current length, from which the hook decides
  // when to ask for more. The length is a function so that it is read when needed, not fixed at
  // the time of this render. The page requested belongs to the cell's own tag.
  useNextPageTrigger(
    index,
    () => model.islandsOf(tag).length,
    () => model.loadFeaturedIslands({ tag }),
  );
  return (
    <div className={styles.islandRow} data-home-row="">
      <HomeHotIslandCard
        item={item}
        onTap={() => void model.openFeaturedIsland(item).catch(logListFailure("open island"))}
      />
    </div>
  );
});

/**
 * hotUsers is read here and not in the feed, so a new set of users re-renders the strip alone. The
 * strip gets a copy of the array.
 */
const HotUsers = observer(function HotUsers({ c }: { c: HomeController }) {
  return <HomeHotUserStrip users={c.header.hotUsers.slice()} onTap={(user) => void c.actions.openHotUser(user)} />;
});

/**
 * Both flags are read for one tag inside this observer, so the start or end of loading a page
 * redraws the footer without running the page's renderList again.
 */
const HotFooter = observer(function HotFooter({ c, tag }: { c: HomeController; tag: string }) {
  return <ListEndFooter hasMore={c.feeds.islandHasMoreOf(tag)} isLoadingMore={c.feeds.islandLoadingMoreOf(tag)} />;
});

/** The hot feed: the hot users over the pinned island chips with the sort button, one island list per chip. */
export const HomeHotNestedFeed = observer(function HomeHotNestedFeed(props: HomeNestedFeedProps) {
  // The same pager goes to the feed and to the chips header, which keeps chips and pages on one
  // selection. Selecting a tag goes through the controller, while a peek only asks the feeds model
  // to have that tag's islands loaded. An empty chip list still gives one page, because
  // homeTagsOrRecommend then answers the single tag 推荐.
  const { controller: c, pager, renderList } = props;
  return (
    <NestedTabFeed
      scrollController={c.hotScrollController}
      nestedKey={c.hotNestedKey}
      pager={pager}
      onRefresh={() => c.refreshHot()}
      onScroll={props.onScroll}
      header={
        <>
          <div style={{ height: 4 }} />
          <HotUsers c={c} />
          <div style={{ height: 20 }} />
        </>
      }
      pinnedHeader={<HotIslandChipsHeader controller={c} selection={pager} />}
      tags={homeTagsOrRecommend(c.chips.hotChipTags)}
      selectedTag={c.selectedIslandCategory}
      onSelected={(tag) => c.selectIslandFilter(tag)}
      onPeek={(tag) => c.feeds.ensureIslandsLoaded(tag)}
      pageKey={(tag) => HOT_PAGE_KEY + tag}
      renderPage={(tag) => (
        <>
          {renderList(tag)}
          <HotFooter c={c} tag={tag} />
        </>
      )}
      bottomInset={props.bottomInset}
    />
  );
});

/** The hot feed with one island list per chip. */
export function HomeHotFeed(props: Omit<HomeNestedFeedProps, "renderList">) {
  // No observer is needed: it only passes the feeds model on, and HomeIslandList does the reading.
  const c = props.controller;
  return <HomeHotNestedFeed {...props} renderList={(tag) => <HomeIslandList model={c.feeds} tag={tag} />} />;
}
