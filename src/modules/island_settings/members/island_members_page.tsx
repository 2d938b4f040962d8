/*
 * Draws the island's members as a search field, a strip of filter chips and a swipeable pager with
 * one paged list per tab. The controller's tabIndex says which tab is shown, while the pager holds
 * the moving position that the chips follow during a swipe. A chip tap or a page chosen by a drag
 * goes through select, which updates the controller and animates the pager; the slide change
 * reports back to selectTab, where an unchanged index ends the loop. Rows hold no state of their
 * own and hand their taps to the controller.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../components/paged_list/paged_list_view";
import type { PageViewController } from "../../../components/primary_nested_tab_swipe/page_view_controller";
import { usePagerValue } from "../../../components/primary_nested_tab_swipe/pager_segment_title";
import { PrimaryNestedTabSwipeDetector } from "../../../components/primary_nested_tab_swipe/primary_nested_tab_swipe_detector";
import { SwiperPageController } from "../../../components/primary_nested_tab_swipe/swiper_page_controller";
import { SearchInputClearButton } from "../../../components/small_controls/search_input_clear_button";
import { CopyMark, ID_BADGE_BEFORE } from "../../../components/user_rows/user_rows";
import { useController } from "../../../core/di/use_controller";
import type { IslandUserModel } from "../../../models/island/island_user";
import { BLACKLIST_TAB, IslandMembersController, joinDateText, MEMBER_TABS } from "./island_members_controller";
import styles from "./island_members_page.module.css";
import { chipStripOffset, selectedChip } from "./member_chip_strip";

/**
 * The view asks for just these members, so a plain object that has them can stand in for the
 * controller when the view is rendered alone.
 */
export type IslandMembersPageModel = Pick<
  IslandMembersController,
  | "lists"
  | "tabIndex"
  | "searchText"
  | "hasSearchText"
  | "selectTab"
  | "setSearchText"
  | "clearSearchInput"
  | "onMemberMenuTap"
  | "copyUserId"
>;

/** The page has no outer pages: a drag past the first or last tab moves nothing. */
const STILL: PageViewController = { position: () => undefined, jumpTo: () => {} };

/**
 * Gets the controller that the route's binding registered and leaves all drawing to the view.
 */
export const IslandMembersPage = observer(function IslandMembersPage() {
  return <IslandMembersView c={useController(IslandMembersController)} />;
});

export const IslandMembersView = observer(function IslandMembersView({ c }: { c: IslandMembersPageModel }) {
  // Stays the same function for as long as c is the same, so a redraw of the page, as on a typed
  // letter, does not hand the lists a new renderItem.
  const renderItem = useCallback((m: IslandUserModel, i: number) => <MemberRow c={c} member={m} index={i} />, [c]);
  // The initializer makes one pager for the life of the view; a new one per render would lose the
  // swiper it is attached to.
  const [pager] = useState(() => new SwiperPageController());
  // The controller's index is set and its refresh started first; when onSlideChange then reports
  // the same index, selectTab returns early and no second refresh is sent.
  const select = (i: number) => {
    c.selectTab(i);
    pager.animateTo(i);
  };
  // Swiper's own dragging is off, so drags are left to the detector around it. The initialSlide
  // counts at mount alone; later moves go through the pager. With tab 2 shown, slides 1 to 3 hold
  // a list and slides 0 and 4 are empty.
  return (
    <PageScaffold title="岛屿成员" white>
      <div className={styles.column}>
        <div className={styles.searchBar}>
          <div className={styles.pill}>
            <img src="/assets/velmo/island_members_search.svg" alt="" width={16} height={16} />
            <input
              className={styles.input}
              type="search"
              enterKeyHint="search"
              aria-label="搜索用户昵称或ID"
              placeholder="搜索用户昵称或ID"
              value={c.searchText}
              onChange={(e) => c.setSearchText(e.target.value)}
              onKeyDown={(e) => {
                // Enter just drops the focus; the search has its own timer, so the key sends no
                // request.
                if (e.key === "Enter") e.currentTarget.blur();
              }}
            />
            {c.hasSearchText ? (
              // Pressing keeps the field's focus, so the keyboard stays up.
              <span onPointerDown={(e) => e.preventDefault()}>
                <SearchInputClearButton onTap={() => c.clearSearchInput()} />
              </span>
            ) : (
              <span className={styles.gap12} />
            )}
          </div>
        </div>
        <FilterChips pager={pager} onSelect={select} />
        <div className={styles.body}>
          <PrimaryNestedTabSwipeDetector
            primaryController={STILL}
            onPrimaryPageSelected={() => {}}
            nestedController={pager}
            nestedPageCount={MEMBER_TABS.length}
            onNestedPageSelected={select}
          >
            <Swiper
              className={styles.pager}
              allowTouchMove={false}
              initialSlide={c.tabIndex}
              onSwiper={pager.attach}
              onSlideChange={(s) => c.selectTab(s.activeIndex)}
            >
              {MEMBER_TABS.map((tab, i) => (
                <SwiperSlide
                  key={tab.label}
                  className={styles.slide}
                  role="tabpanel"
                  aria-label={tab.label}
                  aria-hidden={i !== c.tabIndex}
                >
                  {/* The shown tab and its neighbours, so a swipe shows rows at once. */}
                  {Math.abs(i - c.tabIndex) <= 1 && (
                    <PagedListView
                      list={c.lists[i]}
                      itemKey={memberKey}
                      renderItem={renderItem}
                      emptyText={i === BLACKLIST_TAB ? "暂无黑名单成员～" : "暂时无成员数据～"}
                    />
                  )}
                </SwiperSlide>
              ))}
            </Swiper>
          </PrimaryNestedTabSwipeDetector>
        </div>
      </div>
    </PageScaffold>
  );
});

/** The five filter chips: the lit one and the strip's scroll follow the pages on every frame of a swipe. */
function FilterChips({ pager, onSelect }: { pager: SwiperPageController; onSelect: (i: number) => void }) {
  const value = usePagerValue(pager);
  const strip = useRef<HTMLDivElement>(null);
  // Measured once: the labels never change.
  const widths = useRef<number[] | null>(null);
  // The position is fractional during a swipe: at 1.4 chip 1 is lit, at 1.5 chip 2.
  const lit = selectedChip(value, MEMBER_TABS.length);
  // A layout effect runs before the browser paints, so the strip's scroll lands in the same frame
  // as the newly lit chip.
  useLayoutEffect(() => {
    const el = strip.current;
    if (el === null) return;
    // The buttons are the strip's direct children, so the widths come in the order of MEMBER_TABS,
    // as chipStripOffset needs.
    widths.current ??= Array.from(el.children, (chip) => (chip as HTMLElement).offsetWidth);
    const target = chipStripOffset(widths.current, value, el.scrollWidth - el.clientWidth);
    // A difference under half a pixel is skipped, which spares a scroll write with no visible
    // effect.
    if (Math.abs(target - el.scrollLeft) >= 0.5) el.scrollLeft = target;
  }, [value]);
  return (
    <div ref={strip} className={styles.chips} role="tablist">
      {MEMBER_TABS.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={i === lit}
          className={i === lit ? `${styles.chip} ${styles.selected}` : styles.chip}
          onClick={() => onSelect(i)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/** A member's tag: a plain function, not a component, as each row mounted while scrolling built one per tag. */
function tag(text: string, className: string) {
  return <span className={`${styles.tag} ${className}`}>{text}</span>;
}

/**
 * The same id that the controller's lists use in keyOf, so the view and the list tell rows apart
 * alike.
 */
function memberKey(m: IslandUserModel): string {
  return m.userIdentityId;
}

const MemberRow = observer(function MemberRow({
  c,
  member,
  index,
}: {
  c: IslandMembersPageModel;
  member: IslandUserModel;
  index: number;
}) {
  // VIP wins over guest, and guest over plain member, so a row has exactly one of these three
  // tags; a member with both flags shows "VIP". The paid and blacklist tags are separate and may
  // stand beside it.
  const tier = member.vipFlag
    ? ["VIP", styles.vip]
    : member.guestFlag
      ? ["嘉宾", styles.guest]
      : ["成员", styles.member];
  return (
    <div className={index === 0 ? styles.row : `${styles.row} ${styles.notFirst}`} data-testid="member-row">
      <CustomAvatar avatarUrl={member.userAvatar ?? ""} diameter={36} />
      <div className={styles.line1}>
        <span className={styles.nickname}>{member.nickname}</span>
        {member.paidFlag && tag("付费", styles.paid)}
        {tag(tier[0], tier[1])}
        {member.inBlacklistFlag && tag("黑名单", styles.blocked)}
      </div>
      {/* The row's small icons are drawn by its style sheet: an SVG picture is painted anew each time its row
          is, three a row on every scroll step. The ID badge is the button's own ::before, the id its text. */}
      <button
        type="button"
        className={`${styles.idLine} ${ID_BADGE_BEFORE}`}
        onClick={() => void c.copyUserId(member.userIdentityId)}
      >
        {member.userIdentityId}
        <CopyMark large label="复制" />
      </button>
      <span className={styles.joined}>加入时间：{joinDateText(member.joinTime)}</span>
      {/* Its upright dots are its own background. */}
      <button
        type="button"
        className={styles.more}
        aria-label={`更多操作 ${member.nickname}`}
        onClick={() => void c.onMemberMenuTap(member)}
      />
    </div>
  );
});
