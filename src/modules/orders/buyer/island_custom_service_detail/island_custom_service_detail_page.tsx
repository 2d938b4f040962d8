/*
 * Draws the custom service detail page from one controller, which holds the phase, the chosen
 * sample, the order choices and the nav opacity; the components here keep little more than DOM
 * refs. User input leaves through controller methods and comes back as values read on the next
 * render, so the pieces that read the controller are wrapped in observer. The page measures its
 * own width first, because the square media header depends on it, then picks a body by phase. A
 * new reveal sequence number from the controller scrolls the order form into view below the nav.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { useElementWidth } from "../../../../components/base/use_element_width";
import { CommonImage } from "../../../../components/common_image/common_image";
import { showImageGalleryPage } from "../../../../components/image_gallery/show_image_gallery_page";
import { BACK_ICON } from "../../../../components/page_scaffold/page_scaffold";
import { CustomVideoPlayer } from "../../../../components/video/custom_video_player";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController } from "../../../../core/di/use_controller";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { AppColors } from "../../../../theme/app_colors";
import { withAlpha } from "../../../../theme/colour_alpha";
import { keyed } from "../../shared/keyed";
import { AssetOr } from "../shared/asset_or";
import { CreatorFace, CreatorNameAndId } from "../shared/creator_identity";
import {
  isSampleMediaVideo,
  PHOTO_MAX,
  PHOTO_MIN,
  playbackUrlForSample,
  sampleThumbnailDisplayUrl,
} from "../shared/custom_service_detail_selection";
import { ExpandableCollapsibleDescriptionBody } from "../shared/expandable_collapsible_description_body";
import { IslandCustomServiceDetailController } from "../shared/island_custom_service_detail_controller";
import styles from "./island_custom_service_detail_page.module.css";

const COIN_ICON = "/assets/wallet/coin_icon_tolva.png";
const CAN_ORDER_BADGE = "/assets/images/custom_order_can_order_badge.png";
/**
 * Height in pixels kept free above the order form when the page scrolls to it, so that the nav row
 * does not cover its first title.
 */
const NAV_ROW = 44;
/**
 * Upper limit on the animation frames spent waiting for the form to be mounted; without it the
 * wait would go on for as long as another phase is shown.
 */
const REVEAL_TRIES = 4;

/**
 * Mixes the nav's text colour between white at t = 0 and dark grey at t = 1. The three channels
 * share the same ends, so the result is a neutral grey throughout: t = 0.5 gives 255 + (51 - 255)
 * * 0.5 = 153, that is rgb(153, 153, 153). It expects t within 0 to 1 and does not clamp it.
 */
function _blend(t: number): string {
  const c = (from: number, to: number) => Math.round(from + (to - from) * t);
  return `rgb(${c(255, 0x33)}, ${c(255, 0x33)}, ${c(255, 0x33)})`;
}

/**
 * Nav bar whose look follows one number, t. As t rises the white background and divider fade in
 * while the dark scrim fades out, so at t = 0.25 the scrim still has opacity 0.75. At t = 1 the
 * scrim is not rendered and the extra minimum height goes with it. The back icon cannot be mixed
 * like the text, so it flips from inverted to normal at t = 0.5.
 */
const PinnedNav = observer(function PinnedNav({
  c,
  forceOpaque = false,
}: {
  c: IslandCustomServiceDetailController;
  forceOpaque?: boolean;
}) {
  const app = useApp();
  // With forceOpaque the controller's opacity is not read at all, so an opacity left from earlier
  // scrolling cannot make the bar see-through in a phase that has no media behind it.
  const t = forceOpaque ? 1 : c.navOpacity;
  const fg = _blend(t);
  return (
    <div className={styles.nav} style={{ minHeight: t < 1 ? 108 : undefined }}>
      {t < 1 && <div className={styles.scrim} style={{ opacity: 1 - t }} />}
      <div
        className={styles.navBar}
        style={{
          background: withAlpha(AppColors.white, t),
          borderBottomColor: t > 0.01 ? withAlpha(AppColors.divider, t) : "transparent",
        }}
      >
        <button type="button" className={styles.navBack} aria-label="返回" onClick={() => navigatorOf(app).back()}>
          <img src={BACK_ICON} alt="" width={20} height={20} style={{ filter: t < 0.5 ? "invert(1)" : undefined }} />
        </button>
        <h1 className={styles.navTitle} style={{ color: fg }}>
          定制服务
        </h1>
        <button type="button" className={styles.navRules} style={{ color: fg }} onClick={() => c.openRules()}>
          规则说明
        </button>
      </div>
    </div>
  );
});

/**
 * Square pager of samples with a strip of thumbnails below. The selected index lives in the
 * controller and is written from two sides: scrolling the pager reports the nearest page, and
 * tapping a thumbnail sets the index and then moves the pager. Both lists run over the same
 * samples array, so an index means the same item in each.
 */
const Header = observer(function Header({ c, width }: { c: IslandCustomServiceDetailController; width: number }) {
  const app = useApp();
  const pager = useRef<HTMLDivElement>(null);
  const samples = c.sampleMediaUrls;
  // This return has to stay below the hooks: the samples may go from empty to filled between
  // renders, and React needs the same hooks in the same order each time. The blank block keeps the
  // full header height, so the content below does not shift.
  if (samples.length === 0) return <div className={styles.headerEmpty} style={{ height: width }} />;
  // Sets the index first so that the thumbnail border changes even when the pager element is not
  // there. The scroll that follows fires onScroll, which arrives at the same index once at rest:
  // page 2 at width 375 gives 750 / 375 = 2.
  const jump = (i: number) => {
    c.onHeaderSamplePageChanged(i);
    const el = pager.current;
    if (el !== null) el.scrollLeft = i * el.clientWidth;
  };
  // Opens the gallery for a tapped picture. The gallery gets pictures without the videos, so the
  // index has to be translated: with samples [video, a, b], tapping b passes 2, but b sits at 1 in
  // [a, b]. Videos and indexes outside the list do nothing. If the same url occurs twice, indexOf
  // starts the gallery at its first occurrence.
  const openGallery = (index: number) => {
    const url = samples[index];
    if (url === undefined || isSampleMediaVideo(url)) return;
    const images = samples.filter((u) => !isSampleMediaVideo(u));
    showImageGalleryPage(app, images, { initialIndex: Math.max(images.indexOf(url), 0) });
  };
  return (
    <div className={styles.header} style={{ height: width }}>
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(e) => {
          // Rounding picks the page that fills more than half of the view: at width 375, an offset
          // of 180 gives 0.48 and stays on page 0, while 200 gives 0.53 and selects page 1. A
          // pager without width is skipped, because dividing by zero would send NaN or Infinity to
          // the controller as an index.
          const el = e.currentTarget;
          if (el.clientWidth > 0) c.onHeaderSamplePageChanged(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {keyed(samples, (u) => u).map(({ key, item: url }, i) => (
          <div key={key} className={styles.page} style={{ width, height: width }}>
            {isSampleMediaVideo(url) ? (
              <div className={styles.videoPage}>
                <CustomVideoPlayer
                  videoUrl={playbackUrlForSample(url)}
                  coverUrl={sampleThumbnailDisplayUrl(url)}
                  width={width}
                />
              </div>
            ) : (
              <button
                type="button"
                className={styles.imagePage}
                aria-label={`样片${i + 1}`}
                onClick={() => openGallery(i)}
              >
                <CommonImage imageUrl={url} width={width} height={width} fit="cover" />
              </button>
            )}
          </div>
        ))}
      </div>
      <div className={styles.strip} style={{ width: Math.min(width, 275) }}>
        <div className={samples.length > 5 ? `${styles.stripList} ${styles.stripScroll}` : styles.stripList}>
          {keyed(samples, (u) => u).map(({ key, item: url }, i) => (
            <button
              key={key}
              type="button"
              className={styles.thumb}
              style={{ borderColor: i === c.currentSampleIndex ? AppColors.pinkSoft : AppColors.white }}
              aria-label={`第${i + 1}个样片`}
              aria-current={i === c.currentSampleIndex}
              onClick={() => jump(i)}
            >
              <CommonImage imageUrl={sampleThumbnailDisplayUrl(url)} width={32} height={32} fit="cover" />
              {isSampleMediaVideo(url) && <span className={styles.play}>▶</span>}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Shows the owner with an order status. The slotFull flag that turns the badge into the full-today
 * pill also restyles the order button in OrderBar, so the two agree.
 */
const ProfileRow = observer(function ProfileRow({ c }: { c: IslandCustomServiceDetailController }) {
  const owner = c.detail.islandOwnerUser;
  return (
    <div className={styles.profile}>
      <CreatorFace avatarUrl={c.customizeSheetOwnerAvatar ?? null} diameter={44} verified={c.showOwnerVBadge} />
      <CreatorNameAndId
        className={styles.profileText}
        nickname={owner.nickname}
        identityId={owner.userIdentityId}
        onCopyId={() => c.copyOwnerIdentityId()}
      />
      <div className={styles.statusBadge}>
        {c.slotFull ? (
          <span className={styles.fullPill}>今日已满</span>
        ) : (
          <AssetOr
            src={CAN_ORDER_BADGE}
            width={50}
            height={26}
            fallback={<span className={styles.openPill}>可接单</span>}
          />
        )}
      </div>
    </div>
  );
});

function RequiredTitle({ title, trailing }: { title: string; trailing?: string }) {
  return (
    <h3 className={styles.requiredTitle}>
      {title} <span className={styles.star}>*</span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </h3>
  );
}

/**
 * Toggle button shared by the type, duration and delivery choices. It holds no state: the parent
 * decides which chip is selected by comparing indexes, and aria-pressed carries the choice to
 * screen readers. An empty subtitle counts as none, so no blank second line is drawn.
 */
function OptionChip({
  label,
  subtitle,
  selected,
  onTap,
}: {
  label: string;
  subtitle?: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.chipLabel}>{label}</span>
      {subtitle !== undefined && subtitle !== "" && <span className={styles.chipSub}>{subtitle}</span>}
    </button>
  );
}

/**
 * The order choices, with every value read from the controller and every tap sent back to it.
 * Either the photo count or the video duration group is shown, as orderIsPhotoType says. The outer
 * div carries formRef, which the page measures for its reveal scroll, so the ref must stay on the
 * form's topmost element. Option labels double as React keys and so must differ within their
 * group; types are keyed by serviceType and title together, which lets two types share a title.
 */
const OrderForm = observer(function OrderForm({
  c,
  formRef,
}: {
  c: IslandCustomServiceDetailController;
  formRef: React.RefObject<HTMLDivElement | null>;
}) {
  const sheet = c.orderSheetData;
  // Holds the highlight on an existing option when the stored index is past the end: index 3 with
  // two options highlights 1. An empty list gives -1, which matches no chip. The stored index
  // itself is left alone.
  const typeIndex = Math.min(c.orderTypeIndex, sheet.typeOptions.length - 1);
  // A description made of whitespace alone counts as not filled in.
  const filled = c.requirementDesc.trim() !== "";
  // The stepper's buttons stop at PHOTO_MIN and PHOTO_MAX, moving by one per tap. The minimum
  // named in the group's title is fixed text, not built from PHOTO_MIN, so changing that limit
  // means changing the text as well.
  return (
    <div ref={formRef} className={styles.form}>
      <div className={styles.group}>
        <RequiredTitle title="选择类型" />
        <div className={styles.chips}>
          {sheet.typeOptions.map((o, i) => (
            <OptionChip
              key={`${o.serviceType}:${o.title}`}
              label={o.title}
              subtitle={o.description}
              selected={i === typeIndex}
              onTap={() => c.setOrderTypeIndex(i)}
            />
          ))}
        </div>
      </div>
      {c.orderIsPhotoType ? (
        <div className={styles.group}>
          <RequiredTitle title="选择照片张数" trailing="（6张起拍）" />
          <div className={styles.stepper}>
            <StepperTap
              label="减少"
              enabled={c.orderPhotoCount > PHOTO_MIN}
              color={AppColors.textSecondary}
              onTap={() => c.changeOrderPhotoCount(-1)}
              glyph="−"
            />
            <span className={styles.count} role="status" aria-label="照片张数">
              {c.orderPhotoCount}
            </span>
            <StepperTap
              label="增加"
              enabled={c.orderPhotoCount < PHOTO_MAX}
              color={AppColors.primaryText}
              onTap={() => c.changeOrderPhotoCount(1)}
              glyph="+"
            />
          </div>
        </div>
      ) : (
        <div className={styles.group}>
          <RequiredTitle title="选择视频时长" />
          <div className={styles.chips}>
            {c.orderDurationLabels.map((label, i) => (
              <OptionChip
                key={label}
                label={label}
                selected={i === c.clampedDurationIndex}
                onTap={() => c.setOrderDurationIndex(i)}
              />
            ))}
          </div>
        </div>
      )}
      <div className={styles.group}>
        <RequiredTitle title="选择交付时间" />
        <div className={styles.chips}>
          {c.orderDeliveryLabels.map((label, i) => (
            <OptionChip
              key={label}
              label={label}
              selected={i === c.orderDeliveryIndex}
              onTap={() => c.setOrderDeliveryIndex(i)}
            />
          ))}
        </div>
      </div>
      <button type="button" className={styles.requirementRow} onClick={() => void c.openRequirementFill()}>
        <RequiredTitle title="填写需求描述" />
        <span className={filled ? styles.filled : styles.unfilled}>{filled ? "已填写" : "未填写"}</span>
        <span className={styles.chevron}>›</span>
      </button>
    </div>
  );
});

/**
 * One side of the photo stepper. The caller works out enabled from the limits; here it disables
 * the button, removes the click handler and replaces the given colour with grey. The glyph is a
 * bare sign, so label supplies the spoken name.
 */
function StepperTap({
  label,
  enabled,
  color,
  onTap,
  glyph,
}: {
  label: string;
  enabled: boolean;
  color: string;
  onTap: () => void;
  glyph: string;
}) {
  return (
    <button
      type="button"
      className={styles.stepperTap}
      aria-label={label}
      disabled={!enabled}
      style={{ color: enabled ? color : AppColors.borderStrong }}
      onClick={enabled ? onTap : undefined}
    >
      {glyph}
    </button>
  );
}

/**
 * Whether the text is expanded is kept in the controller, not here, so the choice survives this
 * component being unmounted, as happens when the body switches to another phase.
 */
const Description = observer(function Description({ c }: { c: IslandCustomServiceDetailController }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>服务说明</h2>
      <div className={styles.descBox}>
        <ExpandableCollapsibleDescriptionBody
          text={c.displayServiceDescription}
          style={{ fontSize: 12, lineHeight: 1.4, color: AppColors.textSecondary }}
          expanded={c.descriptionExpanded}
          onToggle={() => c.toggleDescriptionExpanded()}
          maxLines={4}
          actionColor={AppColors.pinkSoft}
          actionFontWeight={500}
        />
      </div>
    </section>
  );
});

const Guarantees = observer(function Guarantees({ c }: { c: IslandCustomServiceDetailController }) {
  return (
    <section className={styles.section} style={{ paddingBottom: 24 }}>
      <h2 className={styles.sectionTitle}>服务保障</h2>
      <div className={styles.chips}>
        {c.guaranteeTags.map((t) => (
          <span key={t} className={styles.guarantee}>
            {t}
          </span>
        ))}
      </div>
    </section>
  );
});

/**
 * Price and order button. A full slot changes only the style: the button stays clickable and the
 * tap still reaches submitCustomizeOrder, which therefore gets calls in both states.
 */
const OrderBar = observer(function OrderBar({ c }: { c: IslandCustomServiceDetailController }) {
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={c.slotFull ? `${styles.orderPill} ${styles.orderPillFull}` : styles.orderPill}
        onClick={() => c.submitCustomizeOrder()}
      >
        <img src={COIN_ICON} alt="" width={16} height={16} />
        <span>{c.orderPayYuanLabel}</span>
        <span>发起定制</span>
      </button>
    </div>
  );
});

/**
 * Message with a retry button, used for both the failed and the closed phase. In either case the
 * page passes the controller's load as the retry.
 */
function StateBlock({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.stateBlock}>
      <p>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

export const IslandCustomServiceDetailPage = observer(function IslandCustomServiceDetailPage() {
  const c = useController(IslandCustomServiceDetailController);
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLDivElement>(null);
  // The measured div wraps every phase, so its ref is already attached while the page is still
  // loading. Until a width is known this is 0, and the header is held back.
  const width = useElementWidth(root);
  const reveal = c.revealSeq;
  // Remembers the last reveal number that was carried out. It is a ref because changing it must
  // not cause a render.
  const revealed = useRef(0);
  // The old order's spec was applied: bring the form to the top once the header has its height.
  useEffect(() => {
    // Zero means no reveal was asked for. A number already handled is skipped, so a later width
    // change, which also reruns this effect, does not pull the user back to the form. At width 0
    // the header is missing and the form's offset would come out too small; the effect runs again
    // when the width arrives.
    if (reveal === 0 || revealed.current === reveal || width === 0) return;
    let tries = 0;
    let frame = 0;
    // Runs in an animation frame and looks for the form and the scroller, which exist only in the
    // shown body. If either is missing it tries again on the next frame, four attempts in all.
    // Giving up leaves the number unmarked, so a later change of width can still carry out the
    // reveal.
    const attempt = () => {
      const form = formRef.current;
      const list = scroller.current;
      if (form === null || list === null) {
        tries += 1;
        if (tries < REVEAL_TRIES) frame = requestAnimationFrame(attempt);
        return;
      }
      revealed.current = reveal;
      // Turns the form's position on screen into an offset within the scrolled content. With the
      // form at 700, the list at 0 and scrollTop 100, top is 800, and leaving room for the nav row
      // gives 756.
      const top = form.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      // Keeps the target inside the scrollable range. With a scrollHeight of 1300 and a
      // clientHeight of 600 the furthest offset is 700, so a wish for 756 becomes 700.
      const target = Math.min(Math.max(top - NAV_ROW, 0), list.scrollHeight - list.clientHeight);
      list.scrollTo({ top: target, behavior: "smooth" });
    };
    frame = requestAnimationFrame(attempt);
    // Because attempt stores each new request in the same variable, this cancels whichever frame
    // is pending when the inputs change or the page unmounts.
    return () => cancelAnimationFrame(frame);
  }, [reveal, width]);

  // Loading, failed and closed each have their own body; any other phase gets the full page. The
  // nav is told to be opaque whenever the phase is not "shown", so a new phase needs a decision in
  // both places.
  let body: ReactNode;
  if (c.phase === "loading") {
    body = (
      <div className={styles.loading} role="progressbar" aria-label="加载中">
        <span className={styles.spinner} />
      </div>
    );
  } else if (c.phase === "failed") {
    body = <StateBlock text="定制服务信息加载失败" onRetry={() => void c.load()} />;
  } else if (c.phase === "closed") {
    body = <StateBlock text="达人暂未开启定制服务" onRetry={() => void c.load()} />;
  } else {
    // Scroll offsets go to the controller, the same object PinnedNav takes its opacity from. The
    // header is held back until there is a width, since it uses that number for both its width and
    // its height.
    body = (
      <div ref={scroller} className={styles.scroll} onScroll={(e) => c.onPageScroll(e.currentTarget.scrollTop)}>
        {width > 0 && <Header c={c} width={width} />}
        <div className={styles.inset} style={{ marginTop: 16 }}>
          <ProfileRow c={c} />
        </div>
        <div className={styles.inset} style={{ marginTop: 28 }}>
          <OrderForm c={c} formRef={formRef} />
        </div>
        <div className={styles.band} />
        <Description c={c} />
        <div className={styles.inset} style={{ marginTop: 28 }}>
          <Guarantees c={c} />
        </div>
      </div>
    );
  }
  return (
    <div ref={root} className={styles.root}>
      <div className={styles.content}>
        {body}
        <PinnedNav c={c} forceOpaque={c.phase !== "shown"} />
      </div>
      {c.showOrderBar && <OrderBar c={c} />}
    </div>
  );
});
