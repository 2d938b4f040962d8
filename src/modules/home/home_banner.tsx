import { useDrag } from "@use-gesture/react";
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type PointerEvent,
  type RefObject,
  type TouchEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { CommonImage } from "../../components/common_image/common_image";
import {
  movePagesBy,
  releaseVelocity,
  snapPages,
  TAP_SLOP_PX,
} from "../../components/primary_nested_tab_swipe/primary_nested_swipe";
import { SlidePage, SlidePager } from "../../components/slide_pager/slide_pager";
import { SLIDE_EASING, SlidePages } from "../../components/slide_pager/slide_pages";
import type { MessageBannerItem } from "../../models/message/message_banner_item";
import { AppColors } from "../../theme/app_colors";
import { withAlpha } from "../../theme/colour_alpha";
import { NativeScaleContext } from "../../utils/ios_design_compat";
import styles from "./home_banner.module.css";
import type { HomeController } from "./home_controller";
import type { NewHomeHeaderController } from "./new_home_header";

export const BANNER_PLACEHOLDER_ASSET = "/assets/home/banner_placeholder.png";
const AUTO_PLAY_MS = 4_000;
const AUTO_PLAY_SLIDE_MS = 360;
const DOT_PX = 4;
const DOT_STRETCH = 3.5;
const DOT_IDLE_OPACITY = 0.5;

type HomeBannerProps = {
  controller: Pick<HomeController, "homeShown"> & {
    readonly header: Pick<NewHomeHeaderController, "banners" | "bannerIndex" | "onBannerPageChanged">;
  };
};

/** The banner carousel of the recommend feed; takes no space without banners. */
export const HomeBanner = observer(function HomeBanner({ controller }: HomeBannerProps) {
  const banners = controller.header.banners;
  if (banners.length === 0) return null;
  return (
    <BannerPager
      banners={banners.slice()}
      // Only the first build opens on it; the pager reports its pages back rather than following them.
      initialIndex={untracked(() => controller.header.bannerIndex)}
      home={controller}
      onPageChanged={(index) => controller.header.onBannerPageChanged(index)}
    />
  );
});

// Swiping the banner must never reach the feed pagers' drag detector above it.
const _keepDragHere = (e: PointerEvent | TouchEvent) => e.stopPropagation();

function BannerPager({
  banners,
  initialIndex,
  home,
  onPageChanged,
}: {
  banners: readonly MessageBannerItem[];
  initialIndex: number;
  home: Pick<HomeController, "homeShown">;
  onPageChanged: (index: number) => void;
}) {
  const count = banners.length;
  const [pages] = useState(() => new SlidePages());
  const [firstPage] = useState(() => Math.min(Math.max(initialIndex, 0), count - 1));
  // Pointer movement is on screen; the pages are laid out before the design scale shrinks them.
  const scale = useContext(NativeScaleContext);

  // Fewer banners than the page it stood on: it stands on the last.
  useLayoutEffect(() => {
    if (pages.index > count - 1) pages.standOn(count - 1);
  }, [count, pages]);

  // Every page the pager turns to, by hand or by itself, is told once.
  const latestOnPageChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    latestOnPageChanged.current = onPageChanged;
  });
  useEffect(() => {
    let told = pages.index;
    return pages.subscribe(() => {
      if (pages.index === told) return;
      told = pages.index;
      latestOnPageChanged.current(told);
    });
  }, [pages]);

  const dragging = useRef(false);

  // A hand swipe: the pages follow the finger, and settle on the nearest page or the next one of a fling.
  const bind = useDrag(
    ({ last, delta: [dx], velocity: [vx], direction: [dirX] }) => {
      dragging.current = !last;
      movePagesBy(pages, dx / scale);
      if (last)
        snapPages(pages, releaseVelocity(vx, dirX, scale), count - 1, (i) => pages.glideTo(i, AUTO_PLAY_SLIDE_MS));
    },
    { axis: "x", threshold: TAP_SLOP_PX, enabled: count >= 2 },
  );

  return (
    <div className={styles.banner} onPointerDown={_keepDragHere} onTouchStart={_keepDragHere}>
      <div {...bind()} className={styles.pager}>
        <SlidePager className={styles.pages} pages={pages} initialIndex={firstPage}>
          {banners.map((banner, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: banners may repeat an id; the list is replaced whole
            <SlidePage key={`${i}:${banner.id}`} className={styles.page}>
              <BannerImage banner={banner} />
            </SlidePage>
          ))}
        </SlidePager>
      </div>
      <div className={styles.shade} />
      {count >= 2 && <BannerDots count={count} pages={pages} />}
      <BannerAutoPlay home={home} count={count} pages={pages} dragging={dragging} />
    </div>
  );
}

/**
 * Turns the pages while the home page shows: a turn out of sight is work nobody sees. An observer of its own, so
 * that the home being covered or shown again (every page pushed over it, every back to it) renders nothing of the
 * banner: drawn again, its pages and pictures took 10 ms of the frame after a push at a phone's speed.
 */
const BannerAutoPlay = observer(function BannerAutoPlay({
  home,
  count,
  pages,
  dragging,
}: {
  home: Pick<HomeController, "homeShown">;
  count: number;
  pages: SlidePages;
  dragging: RefObject<boolean>;
}) {
  const autoPlay = home.homeShown;
  // Restarted after the frame in which the count changed; a hand swipe leaves its rhythm alone, and a turn never
  // takes the pages from under a finger.
  useEffect(() => {
    if (count < 2 || !autoPlay) return;
    const timer = setInterval(() => {
      if (dragging.current) return;
      const current = Math.round(pages.animationValue);
      pages.glideTo(current + 1 < count ? current + 1 : 0, AUTO_PLAY_SLIDE_MS);
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [count, pages, autoPlay, dragging]);
  return null;
});

/** A dot's width and colour when the pages stand at `page`. */
function _dotStyle(i: number, page: number): { width: string; background: string } {
  const nearness = Math.max(0, 1 - Math.abs(page - i));
  return {
    width: `${DOT_PX + DOT_PX * (DOT_STRETCH - 1) * nearness}px`,
    background: withAlpha(AppColors.white, DOT_IDLE_OPACITY + (1 - DOT_IDLE_OPACITY) * nearness),
  };
}

/**
 * Expanding dots that follow the pager: frame by frame during a drag, and during a glide by a transition to the
 * page it goes to, run by the browser with no script a frame. Each change writes the dots' styles directly: a
 * render a frame made every automatic turn a run of long frames on a mid-range phone.
 */
function BannerDots({ count, pages }: { count: number; pages: SlidePages }) {
  const rowRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (row === null) return;
    const draw = () => {
      const glide = pages.glide;
      const page = glide?.to ?? pages.animationValue;
      const transition =
        glide === undefined
          ? ""
          : `width ${glide.durationMs}ms ${SLIDE_EASING}, background-color ${glide.durationMs}ms ${SLIDE_EASING}`;
      for (let i = 0; i < count; i++) {
        const dot = (row.children[i] as HTMLElement | undefined)?.style;
        if (dot === undefined) return;
        const next = _dotStyle(i, page);
        dot.transition = transition;
        dot.width = next.width;
        dot.background = next.background;
      }
    };
    draw();
    return pages.subscribe(draw);
  }, [count, pages]);
  return (
    <div ref={rowRef} className={styles.dots} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
        <span key={i} className={styles.dot} />
      ))}
    </div>
  );
}

function BannerPlaceholderImage() {
  return <img className={styles.picture} src={BANNER_PLACEHOLDER_ASSET} alt="" draggable={false} />;
}

function BannerImage({ banner }: { banner: MessageBannerItem }) {
  const url = banner.imageUrl;
  if (url === undefined || url.trim() === "") return <BannerPlaceholderImage />;
  return (
    <CommonImage
      imageUrl={url}
      fit="cover"
      resize
      fadeInMs={500}
      fadeOutMs={1000}
      className={styles.picture}
      alt={banner.name ?? ""}
      errorView={<BannerPlaceholderImage />}
    />
  );
}
