/*
 * Draws the list of people who bought a post: a search field above a pull-to-refresh, virtualised
 * list. The page gets its controller through useController and passes it down as a narrow view, so
 * the body also renders against a plain observable object. State flows down from that view, and
 * taps, typing and scrolling go back as calls on it; the components hold no state of their own.
 * The field and the list are separate observers, so a changed keyword by itself re-renders the
 * field and not the list.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useCallback } from "react";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { SingleRequestImage } from "../../../components/common_image/single_request_image";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { CopyMark, UserIdBadge } from "../../../components/user_rows/user_rows";
import { useController } from "../../../core/di/use_controller";
import type { MemberPayModel } from "../../../models/order/member_pay";
import { buyerAmountParts, MemberPayListController } from "./member_pay_list_controller";
import styles from "./member_pay_list_page.module.css";

export const MEMBER_PAY_LIST_TITLE = "购买列表";
export const MEMBER_PAY_SEARCH_HINT = "搜索用户昵称或ID";
export const MEMBER_PAY_EMPTY_TEXT = "暂无购买记录";
const EMPTY_IMAGE = "/assets/base/empty_box.png";
const SEARCH_ICON = "/assets/velmo/island_members_search.svg";
const COIN_ICON = "/assets/velmo/island_post_coin.png";

/** What the buyers view reads of its controller; tests give an observable object of this shape. */
export type MemberPayListView = Pick<
  MemberPayListController,
  | "members"
  | "isLoading"
  | "hasMore"
  | "keyword"
  | "fetchData"
  | "onScrolled"
  | "onListNearEnd"
  | "onSearchChanged"
  | "onSearchSubmitted"
  | "onSearchTap"
  | "copyUserId"
  | "goToPersonal"
>;

/**
 * Presses on the search field bubble up to here too, and those must keep the focus. A press
 * elsewhere in the body blurs a focused input, which also closes an on-screen keyboard.
 */
function _blurUnlessInput(event: PointerEvent<HTMLElement>): void {
  if (event.target instanceof HTMLInputElement) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

const SearchBar = observer(function SearchBar({ c }: { c: MemberPayListView }) {
  return (
    <div className={styles.searchBar}>
      <label className={styles.field}>
        <img className={styles.fieldIcon} src={SEARCH_ICON} alt="" width={16} height={16} />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          aria-label={MEMBER_PAY_SEARCH_HINT}
          placeholder={MEMBER_PAY_SEARCH_HINT}
          value={c.keyword}
          onChange={(e) => c.onSearchChanged(e.currentTarget.value)}
          onClick={() => c.onSearchTap()}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate, for example pinyin
            // turning into 阿, and must not start a search with half-typed text.
            if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
            e.preventDefault();
            c.onSearchSubmitted(e.currentTarget.value);
          }}
        />
      </label>
    </div>
  );
});

/**
 * One buyer's row. The amount is shown in two spans so that the fraction can be styled apart: an
 * orderAmount of "850" reads 8.50. The avatar and the ID are separate buttons, and both act on the
 * same userIdentityId.
 */
function BuyerRow({ c, buyer }: { c: MemberPayListView; buyer: MemberPayModel }) {
  const user = buyer.purchaseUserInfo;
  const id = user.userIdentityId;
  const amount = buyerAmountParts(buyer.orderAmount);
  return (
    <div className={styles.row}>
      <div className={styles.rowBody}>
        <button
          type="button"
          className={styles.avatar}
          aria-label={`${user.nickname}的主页`}
          onClick={() => c.goToPersonal(id)}
        >
          <CustomAvatar avatarUrl={user.avatar} diameter={36} />
        </button>
        <div className={styles.who}>
          <span className={styles.nickname}>{user.nickname}</span>
          <button
            type="button"
            className={styles.idRow}
            aria-label={`复制ID ${id}`}
            onClick={() => void c.copyUserId(id)}
          >
            <UserIdBadge tall />
            <span className={styles.idText}>{id}</span>
            <CopyMark />
          </button>
        </div>
        <span className={styles.amount} data-amount>
          <SingleRequestImage src={COIN_ICON} alt="" width={14} height={14} />
          <span className={styles.whole}>{amount.whole}</span>
          <span className={styles.fraction}>{amount.fraction}</span>
        </span>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

const BuyerList = observer(function BuyerList({ c }: { c: MemberPayListView }) {
  // Hooks must run before the early return below, or their number would change between an empty
  // and a filled list. The callback stays the same while c does, which spares the list a new
  // renderItem on a re-render.
  const renderBuyer = useCallback((b: MemberPayModel) => <BuyerRow c={c} buyer={b} />, [c]);
  // Loading takes over the view only while there are no rows; once rows exist, isLoading shows in
  // the footer instead.
  if (c.members.length === 0) {
    return c.isLoading
      ? AppPullRefreshStyle.loadingSliver
      : AppPullRefreshStyle.fill(<EmptyHint text={MEMBER_PAY_EMPTY_TEXT} image={EMPTY_IMAGE} />);
  }
  // slice() reads the whole observable array during this render, so in-place additions re-render
  // the list, and it hands over a fresh plain array. The index in the key keeps a repeat buyer's
  // rows apart: 88020018:0 and 88020018:4.
  return (
    <section className={styles.list} aria-label={MEMBER_PAY_LIST_TITLE}>
      <VirtualListSliver
        items={c.members.slice()}
        itemKey={(b, i) => `${b.purchaseUserInfo.userIdentityId}:${i}`}
        renderItem={renderBuyer}
        onNearEnd={() => c.onListNearEnd()}
      />
      <ListEndFooter hasMore={c.hasMore} isLoadingMore={c.isLoading} />
    </section>
  );
});

/** The buyers view: search field, then the pulled, paged list. */
export function MemberPayListBody({ c }: { c: MemberPayListView }) {
  // The second scroll argument is the furthest scrollTop possible: content 2000 high in an 800
  // window gives 1200.
  return (
    <div className={styles.body} onPointerDown={_blurUnlessInput}>
      <SearchBar c={c} />
      <div className={styles.listArea}>
        <AppPullRefresh
          onRefresh={() => c.fetchData({ isRefresh: true })}
          onScroll={(el) => c.onScrolled(el.scrollTop, el.scrollHeight - el.clientHeight)}
        >
          <BuyerList c={c} />
        </AppPullRefresh>
      </div>
    </div>
  );
}

/** Who bought one paid post, for its owner. */
export const MemberPayListPage = observer(function MemberPayListPage() {
  const c = useController(MemberPayListController);
  return (
    <PageScaffold title={MEMBER_PAY_LIST_TITLE} white>
      <MemberPayListBody c={c} />
    </PageScaffold>
  );
});
