import { type ReactNode, useRef, useState, useSyncExternalStore } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { AppTopFeedTabBarSlot, AppTopFeedTabs } from "../../components/app_top_feed_tabs/app_top_feed_tabs";
import { CollapsibleText } from "../../components/collapsible_text/collapsible_text";
import { addImageWidget } from "../../components/editor_image_tiles/editor_image_tiles";
import { movedItem } from "../../components/editor_image_tiles/moved_item";
import { ReorderableImageTiles } from "../../components/editor_image_tiles/reorderable_image_tiles";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { PrimaryNestedTabSwipeDetector } from "../../components/primary_nested_tab_swipe/primary_nested_tab_swipe_detector";
import { SwiperPageController } from "../../components/primary_nested_tab_swipe/swiper_page_controller";
import { AppSwitch } from "../../components/small_controls/app_switch";
import { CapsuleFilterChip } from "../../components/small_controls/capsule_filter_chip";
import { ExpandTapTarget, hitPaddingAll, ListMoreButton } from "../../components/small_controls/expand_tap_target";
import { IslandDetailBackToTopFab } from "../../components/small_controls/island_detail_back_to_top_fab";
import { SearchInputClearButton } from "../../components/small_controls/search_input_clear_button";
import { DiscoverUserListRow, SearchUserListRow } from "../../components/user_rows/user_rows";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { AppColors } from "../../theme/app_colors";

const MAX_TILES = 9;
/** A picture the preview server does not have: its tile shows the failure tile. */
const MISSING_PICTURE = "/assets/journey/missing_picture.png";

const POST_BODY = [
  "周末岛屿市集报名开始啦！报名入口 https://tolva.example.com/island/market?from=post 填写摊位信息即可，",
  "别点 javascript:alert('市集') 这种奇怪的地址。",
  "今年的市集分为手作区、咖啡区和二手书区，每个摊位都有一张桌子和两把椅子，需要电源的摊主请在报名时注明。",
  "活动当天上午九点开始布置，十点正式开放，下午四点收摊。遇到下雨会转到室内的活动中心，届时在群里通知。",
  "欢迎大家带上朋友一起来逛，也欢迎把自己的小店介绍发在评论区，我们会挑选几位在岛屿首页推荐。",
].join("");

const SEGMENTS = [
  { title: "推荐", tabs: ["全部", "进行中", "已完成"] },
  { title: "热门", tabs: ["今日", "本周"] },
] as const;

function photosOf(args: unknown): string[] {
  const photos = (args as { photos?: unknown } | null)?.photos;
  return Array.isArray(photos) ? photos.filter((p): p is string => typeof p === "string") : [];
}

function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf("/") + 1).replace(/\.png$/, "");
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section aria-label={label} style={{ padding: "12px 16px", borderBottom: `8px solid ${AppColors.pageBackground}` }}>
      <h2 style={{ margin: "0 0 8px", fontSize: 13, color: AppColors.textTertiary }}>{label}</h2>
      {children}
    </section>
  );
}

function RedDot() {
  return <span style={{ width: 8, height: 8, borderRadius: 4, background: AppColors.pink }} />;
}

function NestedTabBar({ controller, labels }: { controller: SwiperPageController; labels: readonly string[] }) {
  const index = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.index,
  );
  return (
    <div role="tablist" style={{ display: "flex", gap: 16, padding: "8px 0" }}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => controller.animateTo(i)}
          style={{
            border: 0,
            background: "none",
            padding: 0,
            fontSize: 14,
            color: i === index ? AppColors.pinkSoft : AppColors.textSecondary,
            fontWeight: i === index ? 600 : 400,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Two swipeable segments under the large top tabs, each with its own row of nested tabs. */
function TabsDemo() {
  const [primary] = useState(() => new SwiperPageController());
  const [nested] = useState(() => SEGMENTS.map(() => new SwiperPageController()));
  const [segment, setSegment] = useState(0);
  return (
    <>
      <AppTopFeedTabBarSlot
        child={
          <AppTopFeedTabs
            controller={primary}
            leftLabel={SEGMENTS[0].title}
            rightLabel={SEGMENTS[1].title}
            onTap={(i) => primary.animateTo(i)}
            rightBadge={<RedDot />}
          />
        }
      />
      <PrimaryNestedTabSwipeDetector
        primaryController={primary}
        onPrimaryPageSelected={(i) => primary.animateTo(i)}
        nestedController={nested[segment]}
        nestedPageCount={SEGMENTS[segment].tabs.length}
        onNestedPageSelected={(i) => nested[segment].animateTo(i)}
      >
        <Swiper allowTouchMove={false} onSwiper={primary.attach} onSlideChange={(s) => setSegment(s.activeIndex)}>
          {SEGMENTS.map((seg, si) => (
            <SwiperSlide key={seg.title} role="tabpanel" aria-label={seg.title}>
              <NestedTabBar controller={nested[si]} labels={seg.tabs} />
              <Swiper allowTouchMove={false} onSwiper={nested[si].attach}>
                {seg.tabs.map((tab) => (
                  <SwiperSlide key={tab} role="tabpanel" aria-label={`${seg.title}·${tab}`}>
                    <div
                      style={{
                        height: 120,
                        borderRadius: 8,
                        background: AppColors.fansChipWash,
                        padding: 12,
                        color: AppColors.primaryText,
                      }}
                    >
                      {seg.title}·{tab}的内容
                    </div>
                  </SwiperSlide>
                ))}
              </Swiper>
            </SwiperSlide>
          ))}
        </Swiper>
      </PrimaryNestedTabSwipeDetector>
    </>
  );
}

/** Journey page: the shared text, tab, control, user-row and editor-tile blocks with stand-in data. */
function ControlsJourneyPage() {
  const pool = photosOf(useRouteInputs().arguments);
  const [urls, setUrls] = useState(() => [...pool.slice(0, 3), MISSING_PICTURE]);
  const [last, setLast] = useState("");
  const [chip, setChip] = useState("全部");
  const [notify, setNotify] = useState(true);
  const [query, setQuery] = useState("小鹿");
  const [following, setFollowing] = useState(false);
  const topRef = useRef<HTMLDivElement>(null);

  const addPicture = () => {
    const next = pool.find((p) => !urls.includes(p));
    if (next === undefined || urls.length >= MAX_TILES) return;
    setUrls([...urls, next]);
  };
  const follow = (
    <button
      type="button"
      onClick={() => setFollowing(!following)}
      style={{
        border: 0,
        borderRadius: 14,
        padding: "4px 14px",
        background: following ? AppColors.divider : AppColors.pinkSoft,
      }}
    >
      <span style={{ color: following ? AppColors.textTertiary : AppColors.white, fontSize: 12 }}>
        {following ? "已关注" : "关注"}
      </span>
    </button>
  );

  return (
    <PageScaffold title="通用控件" white>
      <div ref={topRef} />
      <output
        aria-label="最近操作"
        style={{ display: "block", padding: "8px 16px", fontSize: 12, color: AppColors.textTertiary }}
      >
        {last}
      </output>
      <Section label="折叠文本">
        <CollapsibleText
          text={POST_BODY}
          maxLines={3}
          detectLinks
          contentTag={
            <span style={{ fontSize: 10, color: AppColors.white, background: AppColors.pinkSoft, padding: "0 3px" }}>
              精
            </span>
          }
        />
      </Section>
      <Section label="顶部标签">
        <TabsDemo />
      </Section>
      <Section label="小控件">
        <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
          <ListMoreButton
            onTap={() => setLast("更多")}
            child={<img src="/assets/user/personal_profile/icon_more.png" alt="" width={16} height={16} />}
          />
          <ExpandTapTarget
            onTap={() => setLast("分享")}
            hitPadding={hitPaddingAll(8)}
            label="分享"
            child={<img src="/assets/more/icon_pl.png" alt="" width={24} height={24} />}
          />
          <AppSwitch value={notify} onChanged={setNotify} label="消息通知" />
          <AppSwitch value={false} label="已停用" />
        </div>
        <div style={{ display: "flex", gap: 8, marginTop: 12 }}>
          {["全部", "待付款", "已完成"].map((label) => (
            <CapsuleFilterChip key={label} label={label} selected={chip === label} onTap={() => setChip(label)} />
          ))}
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            marginTop: 12,
            background: AppColors.pageBackground,
            borderRadius: 18,
          }}
        >
          <input
            aria-label="搜索"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            style={{ flex: 1, border: 0, background: "none", padding: "8px 12px", fontSize: 14 }}
          />
          {query !== "" && <SearchInputClearButton onTap={() => setQuery("")} />}
        </div>
      </Section>
      <Section label="用户列表">
        <SearchUserListRow
          avatarUrl={pool[4] ?? ""}
          idText="88100001"
          fansText="1280"
          approved
          onTap={() => setLast("打开：林间小鹿")}
          onAvatarTap={() => setLast("头像：林间小鹿")}
          trailing={follow}
          nameSpans={
            <span style={{ fontSize: 14, color: AppColors.primaryText }}>
              林间<span style={{ color: AppColors.pinkSoft }}>小鹿</span>
            </span>
          }
        />
        <DiscoverUserListRow
          avatarUrl=""
          name="一个名字特别特别长的用户，长到一行放不下也不会挤走右边的按钮"
          idText="881000020000000000000000000001"
          approved={false}
          onTap={() => setLast("打开：长名字")}
          onAvatarTap={() => setLast("头像：长名字")}
          trailing={<span style={{ fontSize: 12, color: AppColors.textTertiary }}>推荐</span>}
        />
      </Section>
      <Section label="图片编辑">
        <ReorderableImageTiles
          urls={urls}
          onRemove={(url) => setUrls(urls.filter((u) => u !== url))}
          onReorder={(from, to) => setUrls(movedItem(urls, from, to))}
          trailing={urls.length < MAX_TILES ? addImageWidget(addPicture) : null}
        />
        <output
          aria-label="图片顺序"
          style={{ display: "block", marginTop: 8, fontSize: 12, color: AppColors.textTertiary }}
        >
          {urls.map(fileNameOf).join(" ")}
        </output>
      </Section>
      <div style={{ display: "flex", justifyContent: "flex-end", padding: 16 }}>
        <IslandDetailBackToTopFab
          onTap={() => {
            topRef.current?.scrollIntoView();
            setLast("回到顶部");
          }}
        />
      </div>
    </PageScaffold>
  );
}

export const route = { page: ControlsJourneyPage } satisfies RouteModule;
