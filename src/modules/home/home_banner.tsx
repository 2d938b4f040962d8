import "swiper/css";
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent, type TouchEvent, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import { CommonImage } from "../../components/common_image/common_image";
import { SwiperPageController } from "../../components/primary_nested_tab_swipe/swiper_page_controller";
import type { MessageBannerItem } from "../../models/message/message_banner_item";
import { AppColors } from "../../theme/app_colors";
import { withAlpha } from "../../theme/colour_alpha";
import styles from "./home_banner.module.css";
import type { NewHomeController } from "./new_home_controller";
import type { NewHomeHeaderController } from "./new_home_header";

export const BANNER_PLACEHOLDER_ASSET = "/assets/home/banner_placeholder.png";
const AUTO_PLAY_MS = 4_000;
const AUTO_PLAY_SLIDE_MS = 360;
const DOT_PX = 4;
const DOT_STRETCH = 3.5;
const DOT_IDLE_OPACITY = 0.5;

type HomeBannerProps = {
  controller: Pick<NewHomeController, "homeShown"> & {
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
      autoPlay={controller.homeShown}
      onPageChanged={(index) => controller.header.onBannerPageChanged(index)}
    />
  );
});

// Swiping the banner must never reach the feed pagers' drag detector above it.
const _keepDragHere = (e: PointerEvent | TouchEvent) => e.stopPropagation();

function BannerPager({
  banners,
  initialIndex,
  autoPlay,
  onPageChanged,
}: {
  banners: readonly MessageBannerItem[];
  initialIndex: number;
  /** Off while the home page is out of sight: a turn there is work nobody sees (the pager follows it frame by frame). */
  autoPlay: boolean;
  onPageChanged: (index: number) => void;
}) {
  const count = banners.length;
  const [pages] = useState(() => new SwiperPageController());
  const [firstPage] = useState(() => Math.min(Math.max(initialIndex, 0), count - 1));
  const swiper = useRef<SwiperInstance | null>(null);

  // Restarted after the frame in which the count changed; a hand swipe leaves its rhythm alone.
  useEffect(() => {
    if (count < 2 || !autoPlay) return;
    const timer = setInterval(() => {
      const pager = swiper.current;
      if (pager === null || pager.destroyed) return;
      const page = pages.position()?.page;
      const current = page === undefined ? pager.activeIndex : Math.round(page);
      pager.slideTo(current + 1 < count ? current + 1 : 0, AUTO_PLAY_SLIDE_MS);
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [count, pages, autoPlay]);

  return (
    <div className={styles.banner} onPointerDown={_keepDragHere} onTouchStart={_keepDragHere}>
      <Swiper
        className={styles.pager}
        initialSlide={firstPage}
        allowTouchMove={count >= 2}
        nested
        onSwiper={(s) => {
          swiper.current = s;
          pages.attach(s);
        }}
        onSlideChange={(s) => onPageChanged(s.activeIndex)}
      >
        {banners.map((banner, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banners may repeat an id; the list is replaced whole
          <SwiperSlide key={`${i}:${banner.id}`} className={styles.page}>
            <BannerImage banner={banner} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.shade} />
      {count >= 2 && <BannerDots count={count} pages={pages} />}
    </div>
  );
}

/** Expanding dots that follow the pager frame by frame, during a drag as during a slide. */
function BannerDots({ count, pages }: { count: number; pages: SwiperPageController }) {
  const page = useSyncExternalStore(
    (listener) => pages.subscribe(listener),
    () => pages.animationValue ?? pages.index,
  );
  return (
    <div className={styles.dots} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => {
        const nearness = Math.max(0, 1 - Math.abs(page - i));
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
            key={i}
            className={styles.dot}
            style={{
              width: DOT_PX + DOT_PX * (DOT_STRETCH - 1) * nearness,
              background: withAlpha(AppColors.white, DOT_IDLE_OPACITY + (1 - DOT_IDLE_OPACITY) * nearness),
            }}
          />
        );
      })}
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
