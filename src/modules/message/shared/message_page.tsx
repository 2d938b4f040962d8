/*
 * Draws the message slot of the app: a top bar with two tabs, the conversation list with its
 * official rows, and a friends tab split into three chip pages. Data comes from one
 * MessageController; the observer components read it while rendering and rebuild when it changes.
 * Movement runs through two pagers made in the scaffold, one for the top tabs and one for the
 * chips, which taps and the swipe detectors share. Pages are mounted on first showing and then
 * kept. Taps on rows report an event through messagePageDeps before they open a page.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { navigatorOf } from "../../../core/navigation/navigator";
import "swiper/css";
import { pushChatPage } from "../../../chat_kit/chat/chat_pages";
import { ConversationList } from "../../../chat_kit/conversation_list/conversation_list";
import type { ConversationListController } from "../../../chat_kit/conversation_list/conversation_list_controller";
import { ListEndFooter } from "../../../components/app_pull_refresh/app_pull_refresh";
import { AppTopFeedTabBarSlot, AppTopFeedTabs } from "../../../components/app_top_feed_tabs/app_top_feed_tabs";
import { useTransitionMount } from "../../../components/base/use_transition_mount";
import { ConversationFollowButton } from "../../../components/conversation_follow_button/conversation_follow_button";
import { PrimaryNestedTabSwipeDetector } from "../../../components/primary_nested_tab_swipe/primary_nested_tab_swipe_detector";
import { SwiperPageController } from "../../../components/primary_nested_tab_swipe/swiper_page_controller";
import { SlidePage, SlidePager } from "../../../components/slide_pager/slide_pager";
import { SlidePages } from "../../../components/slide_pager/slide_pages";
import { showSortPopup } from "../../../components/sort_popup/show_sort_popup";
import { DiscoverUserListRow } from "../../../components/user_rows/user_rows";
import {
  kImConversationPinIcon,
  kImOfficialConversationAvatarMap,
  kImOfficialConversationTitleOverrides,
  kImOfficialLongIds,
} from "../../../constants/app_constants";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import type { NoRouteArgs, OpenableRoute } from "../../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../../core/navigation/route_names";
import type { RecommendedPersonalUser } from "../../../models/user/recommended_personal_user";
import type { ImConversation } from "../../../platform/im/im_conversation_records";
import { MessageBannerCarousel } from "./message_banner_carousel";
import { MessageController } from "./message_controller";
import { showMessageDeleteConfirmDialog } from "./message_delete_confirm_dialog";

import styles from "./message_page.module.css";
import { messagePageDeps } from "./message_page_deps";

export const MESSAGES_EMPTY_TEXT = "还没有消息哦，快去和知己轻松畅聊～";
// The spec of the product reads 好有 here: a slip for 好友.
export const FRIENDS_EMPTY_TEXT = "还没有好友消息哦，快去和知己轻松畅聊～";
export const RECOMMENDED_EMPTY_TEXT = "暂时没有推荐哦，稍后再来看看～";
export const SORT_BUTTON_LABEL = "排序";
/**
 * The list takes these ids as an array, in the same order as the placeholders built by the
 * official rows; the drag check on a row uses the set below.
 */
const LOCKED_IDS = ["c2c_10", "c2c_14", "c2c_16", "c2c_15", "c2c_11"];
const LOCKED = new Set(LOCKED_IDS);
/**
 * Peer ids without the c2c_ prefix. The official five stay in the messages list, where they are
 * locked rows; the friends list leaves them out as well.
 */
const MESSAGES_EXCLUDED = new Set(["12", "13", ...kImOfficialLongIds.keys()]);
const FRIENDS_EXCLUDED = new Set(["10", "11", "12", "13", "14", "15", "16", ...kImOfficialLongIds.keys()]);
const TITLES = new Map(Object.entries(kImOfficialConversationTitleOverrides));
const AVATARS = new Map(Object.entries(kImOfficialConversationAvatarMap));
/**
 * The position is the value of friendsFilter: 0 and 1 are filtered conversation lists, 2 the
 * recommended users. The dots, the slides and the nested page count follow the same order.
 */
const CHIPS = ["互相关注", "挚友", "遇见"] as const;
/** An official conversation's notice list, a page that takes no arguments. */
export type NoticeRoute = OpenableRoute<NoRouteArgs>;

const NOTICE_ROUTE_BY_PEER: ReadonlyMap<string, NoticeRoute> = new Map([
  ["10", ArgumentRoutes.messageSystemNotice],
  ["11", ArgumentRoutes.messageActivityNotice],
  ["14", ArgumentRoutes.messageOrderNotice],
  ["15", ArgumentRoutes.messagePlatformAnnouncement],
  ["16", ArgumentRoutes.messageInteraction],
]);
/**
 * Used for the tracking event alone; it must cover the same peers as the routes above, or an
 * official row is reported as "chat".
 */
const LIST_TYPE_BY_PEER: ReadonlyMap<string, string> = new Map([
  ["10", "system"],
  ["11", "activity"],
  ["14", "order"],
  ["15", "announce"],
  ["16", "interact"],
]);
/** How near a page counts as there: a tap then selects at once instead of after the pager's animation. */
const AT_PAGE = { primary: 0.001, chip: 0.05 };

/** "c2c_…" without the prefix; "c2c_" alone and other ids whole. */
export function peerUserIdOf(conversationId: string): string {
  return conversationId.startsWith("c2c_") && conversationId.length > 4 ? conversationId.slice(4) : conversationId;
}

/** The notice page behind an official row, none for any other conversation. */
export function noticeRouteOf(conversationId: string): NoticeRoute | undefined {
  return NOTICE_ROUTE_BY_PEER.get(peerUserIdOf(conversationId));
}

/**
 * Opens the chat and, once that promise resolves, fetches both peer sets again, as the friends
 * lists filter by them. Nothing here waits for the fetches.
 */
function _openChat(app: AppScope, c: MessageController, conversation: ImConversation): void {
  void pushChatPage(app, conversation).then(() => {
    void c.friends.fetchMutualFriendPeerIds();
    void c.friends.fetchBestFriendPeerIds();
  });
}

/** A tap on the messages list: an official row opens its notice list, any other row its chat. */
export function openMessageRow(app: AppScope, c: MessageController, conversation: ImConversation): void {
  const peer = peerUserIdOf(conversation.conversationId);
  messagePageDeps.track(app, "message_list_item_click", {
    conversation_id: conversation.conversationId,
    msg_type: LIST_TYPE_BY_PEER.get(peer) ?? "chat",
  });
  const route = NOTICE_ROUTE_BY_PEER.get(peer);
  if (route === undefined) {
    _openChat(app, c, conversation);
    return;
  }
  // The data is fetched again once the opened route's promise resolves. A failed open is
  // swallowed, and then there is no fetch.
  route
    .on(navigatorOf(app))
    .open(undefined, { preventDuplicates: false })
    .then(() => void c.fetchData())
    .catch(() => undefined);
}

// Drags that start on a row with swipe actions are the row's; official rows have none.
function _keepRowDrags(e: React.PointerEvent): void {
  const row = (e.target as Element).closest?.("[data-conversation-id]");
  // Stopping the event here keeps pointer handlers further up from seeing the start of the drag,
  // so a swipe on a chat row does not turn the page as well. A press outside any row passes on.
  if (row && !LOCKED.has(row.getAttribute("data-conversation-id") ?? "")) e.stopPropagation();
}

/**
 * Moves a pager to a page and runs the selection in both cases; the distance decides only whether
 * an animation is started. With the chip limit of 0.05, a pager at 1.98 asked for page 2 is 0.02
 * away and stays put, while one at 0 animates.
 */
function _choose(pager: SwiperPageController | SlidePages, index: number, near: number, select: () => void): void {
  const page = pager.animationValue ?? index;
  if (Math.abs(page - index) < near) select();
  else {
    pager.animateTo(index);
    select();
  }
}

function MessageEmptyState({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <img src="/assets/message/center/empty_mascot.png" alt="" width={56} height={56} />
      <span>{text}</span>
    </div>
  );
}

function ListBottomClearance() {
  return <div className={styles.clearance} />;
}

function HeaderIconButton({ label, image, onPress }: { label: string; image: string; onPress: () => void }) {
  // Set when the image fails to load and kept while the button is mounted, so the fallback mark
  // stays and the label still names the button.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.headerButton} aria-label={label} title={label} onClick={onPress}>
      {failed ? (
        <span className={styles.headerFallback} aria-hidden="true" />
      ) : (
        <img src={image} alt="" width={22} height={22} onError={() => setFailed(true)} />
      )}
    </button>
  );
}

const Dot = () => <span className={styles.tabDot} data-role="tab-dot" role="img" aria-label="有未读" />;

const SectionHeader = observer(function SectionHeader({
  c,
  isFriends,
  title = "全部消息",
  showSortButton = true,
}: {
  c: MessageController;
  isFriends: boolean;
  title?: string;
  showSortButton?: boolean;
}) {
  const app = useApp();
  const anchor = useRef<HTMLButtonElement>(null);
  const tap = async () => {
    messagePageDeps.track(app, isFriends ? "message_friend_sort_click" : "message_sort_click", {});
    const choice = await showSortPopup(app, anchor.current, {
      label: "消息排序",
      items: [
        { value: "latest", label: "最新消息" },
        { value: "earliest", label: "最早消息" },
      ],
      current: c.sortEarliestFirst ? "earliest" : "latest",
      // The panel starts 21 px below the button's middle: top 100 and bottom 130 give 115 + 21 =
      // 136.
      panelTop: (a) => (a.top + a.bottom) / 2 + 21,
      right: 10,
    });
    if (choice === undefined) return;
    messagePageDeps.track(app, isFriends ? "message_friend_sort_select" : "message_sort_select", { sort_type: choice });
    // The flag is shared: the messages list and both friends lists read it, so sorting from either
    // header reorders all three.
    c.setSortEarliestFirst(choice === "earliest");
  };
  return (
    <div className={styles.sectionHeader}>
      <span className={styles.sectionTitle}>{title}</span>
      {showSortButton && (
        <button
          ref={anchor}
          type="button"
          className={c.sortEarliestFirst ? `${styles.sortButton} ${styles.sortActive}` : styles.sortButton}
          aria-label={SORT_BUTTON_LABEL}
          aria-pressed={c.sortEarliestFirst}
          onClick={() => void tap()}
        >
          ☰
        </button>
      )}
    </div>
  );
});

const MessagesList = observer(function MessagesList({ c }: { c: MessageController }) {
  const app = useApp();
  // While the tab is hidden no list is mounted, so it is built afresh on return; an inactive user
  // gets the empty text instead of a list.
  if (!c.isMessageTabVisible) return <div className={styles.fill} />;
  if (!c.isActiveForUser) return <MessageEmptyState text={MESSAGES_EMPTY_TEXT} />;
  // Read so the list rebuilds when a switch or an official count changes.
  void c.switches.otherEnabled;
  void c.officialRows.officialPreviewRevision;
  // The reload revision is part of the key: raising it throws the mounted list away and starts a
  // new one. The official rows' texts, times and unread counts go in as overrides on top of the
  // conversations' own.
  return (
    <div className={styles.fill} onPointerDown={_keepRowDrags}>
      <ConversationList
        key={`messages_${c.conversationReloadRevision}`}
        filterMode="all"
        excludedPeerIds={MESSAGES_EXCLUDED}
        lockedConversationIds={LOCKED_IDS}
        placeholders={c.officialRows.buildMessageTabOfficialImPlaceholders()}
        titleOverrides={TITLES}
        avatarAssetOverrides={AVATARS}
        pinIconAsset={kImConversationPinIcon}
        unreadCountOverrides={c.counts.buildOfficialUnreadCountOverrides()}
        lastMessageAbstractOverrides={c.officialRows.buildOfficialLastMessageAbstractOverrides()}
        lastMessageTimestampOverrides={c.officialRows.buildOfficialLastMessageTimestampOverrides()}
        controller={c.messagesConversationListController}
        sortEarliestFirst={c.sortEarliestFirst}
        confirmDelete={() => showMessageDeleteConfirmDialog(app)}
        emptyBuilder={() => <MessageEmptyState text={MESSAGES_EMPTY_TEXT} />}
        bottomItem={<ListBottomClearance />}
        onConversationClick={(conversation) => openMessageRow(app, c, conversation)}
      />
    </div>
  );
});

const MessagesTab = observer(function MessagesTab({ c }: { c: MessageController }) {
  return (
    <div className={c.bannerRow.hasBanners ? styles.messagesTab : `${styles.messagesTab} ${styles.roundedPanel}`}>
      <MessageBannerCarousel c={c} />
      <div className={styles.panel}>
        <SectionHeader c={c} isFriends={false} />
        <MessagesList c={c} />
      </div>
    </div>
  );
});

/**
 * One component serves both chips: 0 lists mutual friends, 1 close friends, each with a list
 * controller of its own, so the two can be mounted side by side without sharing one.
 */
const FriendsList = observer(function FriendsList({ c, chip }: { c: MessageController; chip: 0 | 1 }) {
  const app = useApp();
  // Reading the switch subscribes this component to it; the value itself is not used.
  void c.switches.mutualFollowEnabled;
  if (!c.isMessageTabVisible) return <div className={styles.fill} />;
  if (!c.isActiveForUser) return <MessageEmptyState text={FRIENDS_EMPTY_TEXT} />;
  const controller: ConversationListController =
    chip === 1 ? c.closeFriendsConversationListController : c.friendsConversationListController;
  const allowed = chip === 1 ? c.friends.bestFriendPeerIds : c.friends.mutualFriendPeerIds;
  const track = (event: string, properties: Record<string, unknown>) => messagePageDeps.track(app, event, properties);
  // Chip 0 uses the friendsOnly filter while its peer set is null; once there is a set, even an
  // empty one, it switches to allow-list mode. Chip 1 has no such fallback: it stays in allow-list
  // mode and passes undefined for a null set. The chip and the reload revision in the key give
  // each list its own identity.
  return (
    <div className={styles.fill} onPointerDown={_keepRowDrags}>
      <ConversationList
        key={`friends_filter_${chip}_${c.conversationReloadRevision}`}
        filterMode={chip === 0 && c.friends.mutualFriendPeerIds === null ? "friendsOnly" : "c2cAllowListOnly"}
        allowedPeerIds={allowed ?? undefined}
        excludedPeerIds={FRIENDS_EXCLUDED}
        titleOverrides={TITLES}
        avatarAssetOverrides={AVATARS}
        pinIconAsset={kImConversationPinIcon}
        controller={controller}
        sortEarliestFirst={c.sortEarliestFirst}
        confirmDelete={() => showMessageDeleteConfirmDialog(app)}
        emptyBuilder={() => <MessageEmptyState text={FRIENDS_EMPTY_TEXT} />}
        endFooter={<ListEndFooter hasMore={false} isLoadingMore={false} />}
        bottomItem={<ListBottomClearance />}
        onPinToggled={(conv, pinned) =>
          track("message_friend_pin_switch", { target_user_id: peerUserIdOf(conv.conversationId), pinned })
        }
        onDeleteTapped={(conv) =>
          track("message_friend_delete_click", { target_user_id: peerUserIdOf(conv.conversationId) })
        }
        onDeleteConfirmed={(conv) =>
          track("message_friend_delete_confirm", { target_user_id: peerUserIdOf(conv.conversationId) })
        }
        onConversationClick={(conv) => {
          track("message_friend_chat_click", {
            target_user_id: peerUserIdOf(conv.conversationId),
            chat_type: conv.type === "group" ? "group" : "friend",
          });
          _openChat(app, c, conv);
        }}
      />
    </div>
  );
});

/**
 * Both the row and its avatar lead here, so either tap sends the same avatar event. A failed open
 * is swallowed.
 */
function _openProfile(app: AppScope, user: RecommendedPersonalUser): void {
  messagePageDeps.track(app, "message_discover_avatar_click", { target_user_id: user.userIdentityId });
  void PathRoutes.personalProfile
    .on(navigatorOf(app))
    .open({ userId: user.userIdentityId }, { preventDuplicates: false })
    .catch(() => undefined);
}

const RecommendedContent = observer(function RecommendedContent({ c }: { c: MessageController }) {
  const app = useApp();
  const users = c.friends.recommendedUsers.slice();
  // The full spinner shows only while there is nobody to list; loading with users already there
  // keeps them on screen.
  if (c.friends.isLoadingRecommended && users.length === 0) {
    return <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
  }
  if (users.length === 0) return <MessageEmptyState text={RECOMMENDED_EMPTY_TEXT} />;
  // A user with an empty id is keyed by position, as several empty ids would give React equal
  // keys. The shown id falls back to userIdentityId when displayId is empty. The foot holds a
  // small spinner, the end mark or nothing, in that order of choice.
  return (
    <div
      className={styles.scroll}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Asks for more within 200 px of the end: with 1,000 px of content in a 600 px window,
        // from scrollTop 200 on. Each scroll event in that range makes the call, not just the
        // first.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void c.friends.loadMoreRecommendedPersonal();
      }}
    >
      {users.map((user, k) => (
        <div
          key={user.userIdentityId === "" ? `discover-index-${k}` : `discover-${user.userIdentityId}`}
          className={styles.discoverUser}
          data-discover-user={user.userIdentityId}
        >
          <DiscoverUserListRow
            avatarUrl={user.avatar ?? ""}
            name={user.nickname ?? ""}
            idText={user.displayId || user.userIdentityId}
            approved={user.inhabitStatus === "APPROVED"}
            onTap={() => _openProfile(app, user)}
            onAvatarTap={() => _openProfile(app, user)}
            trailing={
              <ConversationFollowButton
                key={`discover-follow-${user.userIdentityId}`}
                userId={user.userIdentityId}
                compact
                discoverStyle
                onGreetTap={() => void c.friends.greetRecommendedUser(user)}
                onFollowChanged={(id, followed) =>
                  messagePageDeps.track(app, "message_discover_follow_click", { target_user_id: id, followed })
                }
              />
            }
          />
        </div>
      ))}
      <div className={styles.discoverFooter}>
        {c.friends.isLoadingMoreRecommended ? (
          <span className={styles.smallSpinner} role="progressbar" aria-label="加载中" />
        ) : !c.friends.hasMoreRecommended ? (
          <ListEndFooter hasMore={false} isLoadingMore={false} />
        ) : null}
      </div>
    </div>
  );
});

const FriendsChips = observer(function FriendsChips({
  c,
  onSelect,
}: {
  c: MessageController;
  onSelect: (index: number) => void;
}) {
  const dots = [c.dots.mutualFriendsChipDot, c.dots.closeFriendsChipDot, false];
  // Presses on the chips do not bubble to the pointer handlers above. The selected mark follows
  // friendsFilter, not the pager, so the chosen chip is marked while the slide is still moving.
  return (
    <div className={styles.chips} role="tablist" aria-label="好友分类" onPointerDown={(e) => e.stopPropagation()}>
      {CHIPS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={c.friends.friendsFilter === i}
          className={c.friends.friendsFilter === i ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
          onClick={() => onSelect(i)}
        >
          {label}
          {dots[i] && <span className={styles.chipDot} data-role="chip-dot" role="img" aria-label="有未读" />}
        </button>
      ))}
    </div>
  );
});

const FriendsTab = observer(function FriendsTab({
  c,
  chips,
  onSelectChip,
}: {
  c: MessageController;
  chips: SwiperPageController;
  onSelectChip: (index: number) => void;
}) {
  const discover = c.friends.friendsFilter === 2;
  // A chip page is built the first time it shows and kept from then on: the discover cards load their own
  // follow states, which nobody needs before the chip is chosen.
  const built = useRef(new Set<number>());
  // Added while rendering, so the chosen page is built in this same render. Starting on 0 and then
  // choosing 2 gives {0, 2}, and slide 1 stays empty.
  built.current.add(c.friends.friendsFilter);
  // Swiper's own touch handling is off; the slides are moved through chips, by taps and the swipe
  // detector. Slides other than the chosen one are inert, so focus and clicks cannot reach a kept
  // page that is out of view.
  return (
    <div className={`${styles.messagesTab} ${styles.roundedPanel} ${styles.friendsTab}`}>
      <FriendsChips c={c} onSelect={onSelectChip} />
      <SectionHeader c={c} isFriends title={discover ? "遇见和你同频的人" : "全部消息"} showSortButton={!discover} />
      <Swiper
        className={styles.pages}
        allowTouchMove={false}
        initialSlide={c.friends.friendsFilter}
        onSwiper={chips.attach}
      >
        {[0, 1, 2].map((i) => (
          <SwiperSlide
            key={i}
            aria-hidden={c.friends.friendsFilter !== i || undefined}
            inert={c.friends.friendsFilter !== i}
          >
            {!built.current.has(i) ? null : i === 2 ? (
              <RecommendedContent c={c} />
            ) : (
              <FriendsList c={c} chip={i as 0 | 1} />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});

const TopBar = observer(function TopBar({
  c,
  pager,
  onSelect,
}: {
  c: MessageController;
  pager: SlidePages;
  onSelect: (index: number) => void;
}) {
  // Rebuilt when a switch changes: the dots follow them.
  const s = c.switches;
  void [s.mutualFollowEnabled, s.closeFriendEnabled, s.likeFollowEnabled, s.commentReplyEnabled, s.otherEnabled];
  // This detector and the one around the pages get the same pager and callback, so a drag on the
  // bar turns the same pages.
  return (
    <div className={styles.topBar}>
      <div className={styles.tabs}>
        <PrimaryNestedTabSwipeDetector primaryController={pager} onPrimaryPageSelected={onSelect}>
          <AppTopFeedTabBarSlot
            child={
              <AppTopFeedTabs
                controller={pager}
                leftLabel="消息"
                rightLabel="好友"
                onTap={onSelect}
                leftBadge={c.hasMessageTabDot ? <Dot /> : undefined}
                rightBadge={c.hasFriendsTabDot ? <Dot /> : undefined}
              />
            }
          />
        </PrimaryNestedTabSwipeDetector>
      </div>
      <div className={styles.actions}>
        <HeaderIconButton
          label="全部已读"
          image="/assets/message/center/icon_clear.png"
          onPress={() => c.onClearUnreadTap()}
        />
        <HeaderIconButton
          label="消息设置"
          image="/assets/message/center/icon_settings.png"
          onPress={() => void c.openMessageSettings()}
        />
      </div>
    </div>
  );
});

/**
 * Not an observer: reading topTabIndex here subscribes to nothing. Its renders come from the
 * parent, the pager's index, build and the transition mount.
 */
function MessageTabScaffold({ c }: { c: MessageController }) {
  // The two pages are placed by a percentage of their own width: setting them up measures nothing (the carousel's
  // set-up read the pager's size and style in the tab's first commit, laying out the whole new tab there).
  // Standing on the kept page from the first render: the bar and the built pages never show 消息 for a frame.
  const [pager] = useState(() => {
    const pages = new SlidePages();
    pages.standOn(c.friends.topTabIndex);
    return pages;
  });
  const [chips] = useState(() => new SwiperPageController());
  // The pager is the source of the shown index, so swipes and taps alike update aria-hidden, inert
  // and the nested settings below.
  const topIndex = useSyncExternalStore(
    (l) => pager.subscribe(l),
    () => pager.index,
  );
  // The friends page is built the first time it shows.
  const builtTop = useRef(new Set<number>([c.friends.topTabIndex]));
  // Covers a move that did not come through selectTab: whatever index the pager reports has its
  // page built in this render.
  builtTop.current.add(topIndex);
  const [, build] = useReducer((n: number) => n + 1, 0);
  // A move to a page not built yet starts after the commit that builds it: started first, its clock ran through
  // the build, and the slide's first frame came near its end.
  const moveAfterBuild = useRef<number | undefined>(undefined);
  // Has no dependency list, so it runs after each commit and returns early when no move is
  // waiting.
  useLayoutEffect(() => {
    const i = moveAfterBuild.current;
    if (i === undefined) return;
    // Cleared before the move starts, so a render caused by the move finds nothing waiting and
    // does not start it again.
    moveAfterBuild.current = undefined;
    _choose(pager, i, AT_PAGE.primary, () => undefined);
  });
  // Records the tab first, then moves. From tab 0 with only page 0 built, a tap on 1 adds 1 to
  // builtTop, stores it in moveAfterBuild and forces a render; the layout effect then finds the
  // pager 1 page away, over the 0.001 limit, and animates. Tapping 1 later goes straight to
  // _choose.
  const selectTab = (i: number) => {
    c.friends.switchTopTab(i);
    if (builtTop.current.has(i)) {
      // A later pick wins over a move still waiting for its page's build.
      moveAfterBuild.current = undefined;
      _choose(pager, i, AT_PAGE.primary, () => undefined);
      return;
    }
    builtTop.current.add(i);
    moveAfterBuild.current = i;
    build();
  };
  // Here the selection does the work: setFriendsFilter marks the chip and gets its page built, in
  // the same call that starts the slide.
  const selectChip = (i: number) => _choose(chips, i, AT_PAGE.chip, () => c.friends.setFriendsFilter(i));
  // The bar and the pager draw in the page's first commit, the pages in the transition after it: the pager sets
  // itself up over an empty frame, and its page is laid out in a task of its own.
  const pagesDrawn = useTransitionMount(true);
  const pages: ReactNode[] = [
    <MessagesTab key="messages" c={c} />,
    <FriendsTab key="friends" c={c} chips={chips} onSelectChip={selectChip} />,
  ];
  // The nested pager is offered only on the friends tab, so a drag there can move between the 3
  // chips; on the messages tab the detector has the two top pages alone. initialIndex and the
  // standOn call above read the same topTabIndex, so the pager and its view start on one page.
  return (
    <div className={styles.scaffold}>
      <TopBar c={c} pager={pager} onSelect={selectTab} />
      <div className={styles.swipeArea}>
        <PrimaryNestedTabSwipeDetector
          primaryController={pager}
          onPrimaryPageSelected={selectTab}
          nestedController={topIndex === 1 ? chips : undefined}
          nestedPageCount={topIndex === 1 ? 3 : 0}
          onNestedPageSelected={topIndex === 1 ? selectChip : undefined}
        >
          <SlidePager className={styles.pages} pages={pager} initialIndex={c.friends.topTabIndex}>
            {pages.map((page, i) => (
              <SlidePage
                key={i === 0 ? "messages" : "friends"}
                className={styles.topPage}
                aria-hidden={topIndex !== i || undefined}
                inert={topIndex !== i}
              >
                {pagesDrawn && builtTop.current.has(i) ? page : null}
              </SlidePage>
            ))}
          </SlidePager>
        </PrimaryNestedTabSwipeDetector>
      </div>
    </div>
  );
}

/** The message slot of the bottom bar: conversations with the official rows, and the friends tab. */
export const MessagePage = observer(function MessagePage() {
  const app = useApp();
  // Looked up once per mount and before the guest return, so the hooks keep their order and the
  // controller exists for a guest as well.
  const [c] = useState(() => MessageController.findOrPut(app));
  if (messagePageDeps.isGuest(app)) return <div className={styles.fill} />;
  return (
    <div className={styles.page} data-page="message">
      <div className={c.bannerRow.hasBanners ? `${styles.headerBg} ${styles.headerFade}` : styles.headerBg} />
      <MessageTabScaffold c={c} />
    </div>
  );
});
