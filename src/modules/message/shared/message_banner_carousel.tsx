import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useAfterFirstFrame } from "../../../components/base/use_transition_mount";
import { useRouteAware } from "../../../core/navigation/app_route_observer";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import type { MessageBannerItem } from "../../../models/message/message_banner_item";
import styles from "./message_banner_carousel.module.css";
import { BANNER_SLIDE_MS, BannerAutoTurn, type BannerTurnTarget } from "./message_banner_turns";
import type { MessageController } from "./message_controller";

/** A turn onto the copy of the first banner settles back on the first by then, should its transition end unheard. */
const SETTLE_AFTER_MS = BANNER_SLIDE_MS + 100;

function BannerButton({
  c,
  banner,
  copy = false,
}: {
  c: MessageController;
  banner: MessageBannerItem;
  /** The first banner again after the last, there only for the turn from the last to the first. */
  copy?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.bannerSlide}
      aria-label={banner.name?.trim() || "横幅"}
      aria-hidden={copy || undefined}
      tabIndex={copy ? -1 : undefined}
      onClick={() => c.bannerRow.onBannerTap(banner)}
    >
      {banner.imageUrl ? <img src={banner.imageUrl} alt="" /> : <span className={styles.bannerBlank} />}
    </button>
  );
}

/**
 * The message tab's promotion banners, turning by themselves while the tab is shown and no page covers it. The track
 * moves by its own width, so setting it up reads nothing from the page.
 */
export const MessageBannerCarousel = observer(function MessageBannerCarousel({ c }: { c: MessageController }) {
  const banners = c.bannerRow.banners.slice();
  const key = banners.map((b) => b.id).join("|");
  const count = banners.length;
  const [covered, setCovered] = useState(false);
  const target = useRef<BannerTurnTarget | null>(null);
  const [turns] = useState(
    () =>
      new BannerAutoTurn({
        canTurn: () => target.current?.canTurn() === true,
        turn: () => target.current?.turn(),
      }),
  );
  useRouteAware({ didPushNext: () => setCovered(true), didPopNext: () => setCovered(false) });
  const playing = c.isMessageTabVisible && !covered && count > 1;
  useEffect(() => {
    if (!playing) return;
    turns.restart(count);
    return () => turns.stop();
  }, [turns, playing, count]);
  useEffect(() => () => turns.clearSwipeSuppress(), [turns]);
  // The tab's first frame draws the banner shown alone, in a box of the same size; the track and its dots follow.
  const built = useAfterFirstFrame();
  if (count === 0) return null;
  const first = Math.min(c.bannerRow.currentBannerIndex, count - 1);
  return (
    // No pointer handling of its own: a sideways drag on it moves the top tabs.
    <section className={styles.banner} aria-label="活动横幅" data-autoplay={playing ? "on" : "off"}>
      {!built ? (
        <BannerButton c={c} banner={banners[first]} />
      ) : (
        <BannerTrack
          key={key}
          c={c}
          banners={banners}
          first={first}
          target={target}
          onPageChanged={(index) => c.bannerRow.onBannerPageChanged(index, { fromAutoPlay: turns.pageChanged() })}
        />
      )}
    </section>
  );
});

type TrackAt = { slide: number; turning: boolean };

/** On the copy of the first banner, the first itself, without a move; elsewhere where it is. */
function _settledOn(count: number): (now: TrackAt) => TrackAt {
  return (now) => (now.slide >= count ? { slide: 0, turning: false } : now);
}

/**
 * The banners side by side and, with two or more, a copy of the first after the last: a turn from the last slides on
 * to the copy and then stands on the first without a move.
 */
function BannerTrack({
  c,
  banners,
  first,
  target,
  onPageChanged,
}: {
  c: MessageController;
  banners: readonly MessageBannerItem[];
  first: number;
  target: RefObject<BannerTurnTarget | null>;
  onPageChanged: (index: number) => void;
}) {
  const count = banners.length;
  const [at, setAt] = useState<TrackAt>({ slide: first, turning: false });
  const track = useRef<HTMLDivElement>(null);
  const latest = useRef({ at, onPageChanged, turnAfterSettling: false });
  latest.current.at = at;
  latest.current.onPageChanged = onPageChanged;
  const settle = () => setAt(_settledOn(count));
  useLayoutEffect(() => {
    const turn = () => {
      const { slide } = latest.current.at;
      // Still on the copy: stand on the first, and turn from it once that has been drawn.
      if (slide >= count) {
        latest.current.turnAfterSettling = true;
        setAt({ slide: 0, turning: false });
        return;
      }
      setAt({ slide: slide + 1, turning: true });
      latest.current.onPageChanged((slide + 1) % count);
    };
    target.current = { canTurn: () => count > 1 && track.current?.isConnected === true, turn };
    return () => {
      target.current = null;
    };
  }, [count, target]);
  useEffect(() => {
    if (at.slide >= count) {
      const timer = setTimeout(() => setAt(_settledOn(count)), SETTLE_AFTER_MS);
      return () => clearTimeout(timer);
    }
    if (at.slide !== 0 || !latest.current.turnAfterSettling) return;
    latest.current.turnAfterSettling = false;
    return afterNextFrame(() => target.current?.turn());
  }, [at, count, target]);
  const shown = at.slide % count;
  return (
    <>
      <div
        ref={track}
        className={at.turning ? `${styles.track} ${styles.turning}` : styles.track}
        style={{ transform: `translateX(${-100 * at.slide}%)` }}
        data-banner-track=""
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) settle();
        }}
      >
        {banners.map((b, i) => (
          <div key={b.id} className={styles.slide} data-current={i === at.slide || undefined}>
            <BannerButton c={c} banner={b} />
          </div>
        ))}
        {count > 1 && (
          <div className={styles.slide} data-current={at.slide === count || undefined}>
            <BannerButton c={c} banner={banners[0]} copy />
          </div>
        )}
      </div>
      {count > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {banners.map((b, i) => (
            <span key={b.id} className={styles.dot} data-banner-dot="" data-current={i === shown || undefined} />
          ))}
        </div>
      )}
    </>
  );
}
