/*
 * Renders a vertical pager of full-screen videos with the controls over the current one. The
 * controller holds the videos, the current index and the players: a settled scroll reports its
 * page there, and the slides re-render from that index, those next to it asking for a player.
 * Requests in the other direction, a jump or a resumed comment, are read from the controller by
 * effects that clear them once served. An opaque page above or the app leaving the foreground
 * takes picture surfaces away. While the comment panel is open, scrolls, wheel turns and pulls do
 * not change the page.
 */
import { observer } from "mobx-react-lite";
import {
  type PointerEvent,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type WheelEvent,
} from "react";
import { useElementSize, useElementWidth } from "../../components/base/use_element_width";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import { useVideoValue, type VideoPlayer, type VideoValue } from "../../components/video/use_video_value";
import { VideoSurface } from "../../components/video/video_surface";
import { useApp } from "../../core/di/app_scope_context";
import { useController } from "../../core/di/use_controller";
import { useRouteAware } from "../../core/navigation/app_route_observer";
import { navigatorOf } from "../../core/navigation/navigator";
import { useNavigator, useRoute } from "../../core/navigation/route_context";
import type { DynamicModel } from "../../models/post/dynamic";
import { AppColors } from "../../theme/app_colors";
import { openVideoComposer, showVideoComments, VideoCommentPanel } from "./video_feed_comments";
import { VideoFeedController } from "./video_feed_controller";
import { listenToVideoSurfaceLifecycle } from "./video_feed_deps";
import { showVideoMoreSheet } from "./video_feed_more";
import styles from "./video_feed_page.module.css";
import { PROGRESS_PRESS_MS, ProgressBarGesture, progressRatio, seekPositionMs, thumbLeft } from "./video_feed_progress";
import { formatPlaybackSpeed, videoTopicTags } from "./video_feed_seed";
import { VideoSurfaceLifecycle } from "./video_surface_lifecycle";

/**
 * Half of the show time, so someone who keeps pulling renews the text before it vanishes.
 */
const BOUNDARY_THROTTLE_MS = 800;
const BOUNDARY_SHOW_MS = 1_600;
/**
 * How far a finger must travel from where it landed to count as a pull; exactly 40 is not yet
 * enough.
 */
const PULL_PX = 40;
/** A resting pager is within this of a whole page. */
const SETTLED_PX = 2;
const BACK_ICON = "/assets/user/personal_profile/icon_nav_back.png";
const ICONS = "/assets/video_player/";
/** A slide smaller than this shows no chrome at all. */
const CHROME_MIN_WIDTH = 200;
const CHROME_MIN_HEIGHT = 400;

/**
 * One page of the pager. Under the design scale a page is a fraction of a pixel taller or shorter than the
 * rounded `clientHeight`, an error that grows with every page; the whole column divided by its pages does not.
 */
function pageHeight(el: HTMLElement, pages: number): number {
  // With 30 pages and a `scrollHeight` of 24010 a page is 800.33, while `clientHeight` says 800;
  // by the last page that would be almost 10 px off, far beyond `SETTLED_PX`. An empty or unlaid
  // column falls back to `clientHeight`, which also avoids dividing by zero.
  return pages > 0 && el.scrollHeight > 0 ? el.scrollHeight / pages : el.clientHeight;
}

/**
 * "idle" belongs to slides out of reach of the current one. "failed" stays until the slide goes
 * out of reach and returns, or the effect runs again for another index or controller.
 */
type InitState = "idle" | "pending" | "ready" | "failed";

/**
 * Where the item's player initialisation stands, for this slide. Only a slide next to the current one asks for
 * its player: the pager lays out every slide, and a player for each would hold every video of the feed at once.
 */
function useInitialization(c: VideoFeedController, index: number, near: boolean): InitState {
  const [state, setState] = useState<InitState>("idle");
  useEffect(() => {
    if (!near) {
      // Forgetting the outcome here means that a slide coming back into reach starts at "pending"
      // and asks the controller again, instead of trusting a player that may be gone by then.
      setState("idle");
      return;
    }
    // Belongs to this run of the effect alone. The promise cannot be cancelled, so a late answer
    // for an earlier index has to be ignored, or it would overwrite the state of the newer
    // request.
    let live = true;
    setState("pending");
    c.ensureVideoIsInitializing(index).then(
      () => live && setState("ready"),
      () => live && setState("failed"),
    );
    return () => {
      live = false;
    };
  }, [c, index, near]);
  return state;
}

/** The texts past the ends of the feed: one per 800 ms, each shown for 1.6 s. */
function useBoundaryText(): [string | undefined, (first: boolean, canShowLast: boolean) => void, () => void] {
  const [text, setText] = useState<string | undefined>();
  // Time of the last text shown, with 0 for none yet. `performance.now()` starts near zero when
  // the document loads, so without the separate test for 0 a pull in the first 800 ms would be
  // swallowed.
  const last = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending hide from setting state after the page is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (first: boolean, canShowLast: boolean) => {
    // Leaves before `last` is written, so a pull that has nothing to say does not use up the
    // throttle.
    if (!first && !canShowLast) return;
    const now = performance.now();
    // A text shown at 1000 ms blocks a pull at 1500 and lets one at 1800 through; that one then
    // stays until 3400, because the earlier hide timer is cleared below.
    if (last.current !== 0 && now - last.current < BOUNDARY_THROTTLE_MS) return;
    last.current = now;
    setText(first ? "已经是第一条" : "已经是最后一条");
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setText(undefined), BOUNDARY_SHOW_MS);
  };
  // Leaves `last` untouched, so the throttle still counts from the text that was taken away.
  const hide = () => {
    clearTimeout(timer.current);
    setText(undefined);
  };
  return [text, show, hide];
}

/** A speaker, crossed out while muted. */
function SpeakerIcon({ muted }: { muted: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 9h4l5-4v14l-5-4H4z" fill={AppColors.white} />
      {muted ? (
        <path d="M16 9l5 6M21 9l-5 6" stroke={AppColors.white} strokeWidth="2" strokeLinecap="round" />
      ) : (
        <path
          d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12"
          stroke={AppColors.white}
          strokeWidth="2"
          fill="none"
        />
      )}
    </svg>
  );
}

/** A side icon painted in the button's text colour, so a liked heart or a collected star takes its tint. */
function TintedIcon({ name }: { name: string }) {
  // The image acts only as a stencil, its own colours are not seen. Both the plain and the
  // prefixed property are set for engines that know just one of them.
  const mask = `url("${ICONS}${name}") center / contain no-repeat`;
  return <span className={styles.sideIcon} style={{ mask, WebkitMask: mask }} aria-hidden="true" />;
}

/** An arrow leaving a box. */
function ShareIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3v11M7.5 7.5 12 3l4.5 4.5"
        stroke={AppColors.white}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
      <path d="M5 12v7h14v-7" stroke={AppColors.white} strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The player's value, followed; none without a player. */
function useVideoValueOrNone(player: VideoPlayer | undefined): VideoValue | undefined {
  // The subscribe function is new on every render, so React subscribes again each time and a
  // changed player is picked up without extra code. `value` has to stay the same object between
  // notifications: React compares snapshots by identity and would otherwise keep rendering.
  return useSyncExternalStore(
    (onChange) => player?.addListener(onChange) ?? (() => undefined),
    () => player?.value,
    () => player?.value,
  );
}

/** The seek bar: a tap seeks at once, a drag moves only the bar and seeks once where it is let go. */
function Progress({ c, player }: { c: VideoFeedController; player: VideoPlayer | undefined }) {
  const bar = useRef<HTMLDivElement>(null);
  const width = useElementWidth(bar);
  // One mutable gesture for the life of the bar. React does not see its changes, which is why the
  // handlers call `redraw` after touching it.
  const [gesture] = useState(() => new ProgressBarGesture());
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(press.current), []);
  const [, redraw] = useState(0);
  const value = useVideoValueOrNone(player);
  const durationMs = value?.durationMs ?? 0;
  const playing = value === undefined ? 0 : progressRatio(value.positionMs, durationMs);
  // A drag wins over playback while it lasts. `??` matters here: a drag to the far left gives 0,
  // which `||` would discard in favour of the playing position.
  const ratio = gesture.dragRatio ?? playing;
  const x = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  // The bar is drawn under the design scale: the finger's offset is in screen pixels, the width in the page's.
  const screenWidth = (e: PointerEvent<HTMLDivElement>) => e.currentTarget.getBoundingClientRect().width;
  // Null from the gesture means there is nothing to seek, and an undefined position is dropped as
  // well, so the three callers can pass on whatever the gesture answers.
  const seek = (r: number | null) => {
    const at = r === null ? undefined : seekPositionMs(durationMs, r);
    if (at !== undefined) c.seekTo(at);
  };
  // Without a player no handlers are attached, so the bar is drawn but does not react.
  const gestures =
    player === undefined
      ? {}
      : {
          onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
            // Capture keeps moves and the release coming to this thin bar after the finger has
            // slid off it; otherwise the release could be missed and the drag left hanging. The
            // optional call covers environments without the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            gesture.down(x(e), e.clientY, screenWidth(e));
            clearTimeout(press.current);
            // Lets a resting finger seek before it is lifted. A move does not clear this timer, so
            // what `gesture.pressed()` returns at that moment decides whether a seek follows.
            press.current = setTimeout(() => seek(gesture.pressed()), PROGRESS_PRESS_MS);
          },
          onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
            if (gesture.move(x(e), e.clientY, screenWidth(e))) redraw((n) => n + 1);
          },
          onPointerUp: () => {
            // Cleared before the gesture ends, so the press timer cannot fire after the release
            // and seek a second time.
            clearTimeout(press.current);
            seek(gesture.up());
            redraw((n) => n + 1);
          },
          onPointerCancel: () => {
            clearTimeout(press.current);
            // A cancelled pointer, as when the browser takes the touch over for scrolling, ends
            // the drag without a seek; the redraw then shows the bar without it.
            gesture.cancel();
            redraw((n) => n + 1);
          },
        };
  // The slider's values are milliseconds and follow the shown ratio, hence the finger during a
  // drag: a quarter of a 60000 ms video reads 15000.
  return (
    <div
      ref={bar}
      className={styles.progress}
      role="slider"
      tabIndex={-1}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, Math.trunc(durationMs))}
      aria-valuenow={Math.round(ratio * Math.max(0, Math.trunc(durationMs)))}
      data-ratio={ratio.toFixed(3)}
      {...gestures}
    >
      <span className={styles.progressRail} />
      <span className={styles.progressFill} style={{ width: width * ratio }} />
      <span className={styles.progressThumb} style={{ left: thumbLeft(width, ratio) }} />
    </div>
  );
}

function PlayState({ player }: { player: VideoPlayer }) {
  const value = useVideoValue(player);
  // An uninitialized player is not playing either; the first test keeps the paused mark from
  // showing while the video still loads.
  if (!value.initialized || value.playing) return null;
  return <span className={styles.paused} role="img" aria-label="已暂停" />;
}

const Chrome = observer(function Chrome({ c, item }: { c: VideoFeedController; item: DynamicModel }) {
  const app = useApp();
  const player = item.dynamicId === undefined ? undefined : c.playerControllers.get(item.dynamicId);
  const publisher = item.dynamicPublisher;
  // The test for an empty id comes first because a missing publisher and a user without an
  // identity would otherwise compare as equal, and the video would be offered for deletion as
  // one's own.
  const own = (publisher?.userIdentityId ?? "") !== "" && publisher?.userIdentityId === c.currentUserIdentityId;
  // An undefined `followFlag` counts as not followed, so the plate shows until the flag is exactly
  // true.
  const showFollow = !own && item.followFlag !== true;
  // The tag text is also its React key, so the list has to be free of repeats.
  const tags = videoTopicTags(item);
  const toProfile = () => c.goToHomeTap(publisher?.userIdentityId ?? "");
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  // Too small a slide (a picture-in-picture window, a split screen) shows the video alone.
  if (size.width < CHROME_MIN_WIDTH || size.height < CHROME_MIN_HEIGHT) {
    // The bare box keeps the ref, so it goes on being measured and the controls appear once the
    // slide is large enough. The first render takes this path too if no size is known yet.
    return <div ref={box} className={styles.chrome} />;
  }
  return (
    <div ref={box} className={styles.chrome}>
      <div className={styles.topBar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => navigatorOf(app).back()}>
          <img src={BACK_ICON} alt="" className={styles.backIcon} />
        </button>
      </div>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.muteButton}`}
        aria-label={c.isMuted ? "取消静音" : "静音"}
        aria-pressed={c.isMuted}
        onClick={() => c.toggleMute()}
      >
        <SpeakerIcon muted={c.isMuted} />
      </button>
      <div className={styles.side}>
        <div className={showFollow ? `${styles.avatarFollow} ${styles.withPlate}` : styles.avatarFollow}>
          <button type="button" className={styles.avatarRing} aria-label="作者主页" onClick={toProfile}>
            <CustomAvatar avatarUrl={publisher?.avatar ?? ""} diameter={41} />
          </button>
          {showFollow && (
            <button
              type="button"
              className={styles.followPlate}
              aria-label="关注"
              onClick={() => void c.actions.onFollowTap()}
            >
              <img src={`${ICONS}icon_plus.svg`} alt="" width={12} height={12} />
            </button>
          )}
        </div>
        <button
          type="button"
          className={styles.sideButton}
          aria-label={`点赞 ${item.likeCount ?? "0"}`}
          aria-pressed={item.userLikeFlag === true}
          onClick={() => void c.actions.onLikeTap()}
        >
          <span className={item.userLikeFlag === true ? styles.liked : undefined}>
            <TintedIcon name="icon_like.svg" />
          </span>
          <span className={styles.count}>{item.likeCount ?? "0"}</span>
        </button>
        <button
          type="button"
          className={styles.sideButton}
          aria-label={`评论 ${item.commentCount ?? "0"}`}
          onClick={() => showVideoComments(app, c, item)}
        >
          <img src={`${ICONS}icon_comment.svg`} alt="" width={24} height={24} />
          <span className={styles.count}>{item.commentCount ?? "0"}</span>
        </button>
        <button
          type="button"
          className={styles.sideButton}
          aria-label={`收藏 ${item.collectCount ?? 0}`}
          aria-pressed={item.collectFlag === true}
          onClick={() => void c.actions.onCollectTap()}
        >
          <span className={item.collectFlag === true ? styles.collected : undefined}>
            <TintedIcon name="icon_collect.svg" />
          </span>
          <span className={styles.count}>{item.collectCount ?? 0}</span>
        </button>
        <button type="button" className={styles.sideButton} aria-label="分享" onClick={() => c.actions.onShareTap()}>
          <ShareIcon />
          <span className={styles.count}>分享</span>
        </button>
        <button
          type="button"
          className={styles.sideButton}
          aria-label="更多"
          onClick={() => showVideoMoreSheet(c, item, own, app)}
        >
          {formatPlaybackSpeed(c.playbackSpeed)}x
          <img src={`${ICONS}icon_more.svg`} alt="" width={20} height={20} />
        </button>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.author} onClick={toProfile}>
          <span className={styles.nickname}>@{publisher?.nickname ?? "未知用户"}</span>
          {publisher?.vFlag === true && (
            <img src={`${ICONS}icon_verified.png`} alt="已认证" width={16} height={16} className={styles.verified} />
          )}
        </button>
        {item.dynamicContent !== undefined && item.dynamicContent !== "" && (
          <p className={styles.content}>{item.dynamicContent}</p>
        )}
        {tags.length > 0 && (
          <ul className={styles.tags} aria-label="话题">
            {tags.map((t, i) => (
              <li key={t} className={i === 0 ? `${styles.tag} ${styles.firstTag}` : styles.tag}>
                {t}
              </li>
            ))}
          </ul>
        )}
        <Progress c={c} player={player} />
        <button type="button" className={styles.inputBar} onClick={() => openVideoComposer(app, c, item)}>
          <img src={`${ICONS}icon_input.svg`} alt="" width={16} height={16} />
          说点什么吧～
        </button>
      </div>
      {player && <PlayState player={player} />}
    </div>
  );
});

const Slide = observer(function Slide({
  c,
  index,
  item,
  covered,
  surface,
}: {
  c: VideoFeedController;
  index: number;
  item: DynamicModel;
  /** An opaque page lies over the feed: no slide holds a picture surface then. */
  covered: boolean;
  /** The current slide's surface: dropped while the app is away, a new one once it is back. */
  surface: { released: boolean; generation: number };
}) {
  // With index 4 current, slides 3, 4 and 5 are near, which keeps the neighbours ready for a swipe
  // in either direction.
  const near = Math.abs(c.currentIndex - index) <= 1;
  const init = useInitialization(c, index, near);
  const current = c.currentIndex === index;
  const peeking = c.showCommentPanel;
  const player = item.dynamicId === undefined ? undefined : c.playerControllers.get(item.dynamicId);
  // Only the current slide gives up its surface when the app goes away; the neighbours do not look
  // at `released`.
  const released = current && surface.released;
  // The surface's key is the generation on the current slide and 0 elsewhere. A new generation
  // therefore unmounts the old surface and mounts a fresh one, instead of reusing an element whose
  // picture was dropped. The tap target lies over the video and closes the comment panel while
  // that is open, otherwise it toggles playback.
  return (
    <section className={styles.slide} aria-label={`视频${index + 1}`} aria-current={current}>
      {init === "pending" && <span className={styles.spinner} role="progressbar" aria-label="加载中" />}
      {init === "failed" && <p className={styles.failed}>视频加载失败</p>}
      {init === "ready" && near && !player && <p className={styles.failed}>视频控制器丢失</p>}
      {init === "ready" && near && player && !covered && !released && (
        <VideoSurface key={current ? surface.generation : 0} player={player} />
      )}
      <button
        type="button"
        className={styles.tapTarget}
        aria-label={current ? (peeking ? "收起评论" : "播放或暂停") : undefined}
        tabIndex={current ? 0 : -1}
        onClick={() => (peeking ? c.comments.closeCommentPanel() : c.togglePlayPause())}
      />
      {current && !peeking && <Chrome c={c} item={item} />}
    </section>
  );
});

/** The current video's surface across the app leaving and regaining the foreground. */
function useSurfaceLifecycle(c: VideoFeedController, covered: boolean): { released: boolean; generation: number } {
  const [life] = useState(() => new VideoSurfaceLifecycle());
  // A copy of the two fields of `life`, which changes in place and would not trigger a render by
  // itself.
  const [state, setState] = useState({ released: false, generation: 0 });
  const coveredRef = useRef(covered);
  // Updated on every render because the listener below is registered once per controller and would
  // otherwise keep the value of `covered` from that time.
  coveredRef.current = covered;
  useEffect(() => {
    let live = true;
    const stop = listenToVideoSurfaceLifecycle((appState) => {
      if (!live) return;
      // Remembered when the app state changes, so a restore that completes after a swipe can tell
      // that its video is no longer the current one.
      const index = c.currentIndex;
      // Playback is passed as a function, so `life` reads it at the moment it needs it, from
      // whichever player is current then.
      const step = life.onState(appState, () => c.currentPlayer?.value.playing === true);
      if (step === "none") return;
      setState({ released: life.released, generation: life.generation });
      if (step !== "restore") return;
      // After the new surface is drawn: play only while still the uncovered current video, else pause again.
      const restorable = () => live && !coveredRef.current && !life.released && c.currentIndex === index;
      // The state set above has not been rendered yet; waiting for the next frame gives React time
      // to mount the new surface before playback starts.
      requestAnimationFrame(() => {
        const player = c.currentPlayer;
        if (!restorable() || !player?.value.initialized) return;
        void player
          .play()
          .catch(() => undefined)
          .then(() => {
            // `play()` is asynchronous, and in the meantime the user may have swiped on, opened a
            // page or left the app. The same conditions are checked again so that no video keeps
            // playing unseen. A rejected `play()` is swallowed and still reaches this check.
            if (!restorable() && player.value.playing) player.pause();
          });
      });
    });
    return () => {
      // Also stops a frame or a `play()` already under way: `restorable` is false from here on.
      live = false;
      stop();
    };
  }, [c, life]);
  return state;
}

/** "/video_player" and "/my_video_player": a vertical pager of whole-screen videos. */
export const VideoFeedPage = observer(function VideoFeedPage() {
  const app = useApp();
  const c = useController(VideoFeedController);
  const pager = useRef<HTMLDivElement>(null);
  const touchY = useRef<number | undefined>(undefined);
  const [boundary, showBoundary, hideBoundary] = useBoundaryText();
  const own = useRoute();
  const navigator = useNavigator();
  const [covered, setCovered] = useState(false);
  useRouteAware({
    didPushNext: () => {
      const top = navigator.top;
      // Sheets and dialogs leave part of the feed visible, so only an opaque page counts as
      // covering. The test against `own` leaves out the feed's own route being on top.
      setCovered(top !== null && top !== own && top.isPage && top.opaque);
    },
    didPopNext: () => setCovered(false),
  });
  const count = c.videos.length;
  const peeking = c.showCommentPanel;
  const surface = useSurfaceLifecycle(c, covered);

  // Back closes the comment panel before it leaves the feed (the composer, a sheet above, closes first).
  useEffect(
    () =>
      own?.addBackInterceptor(() => {
        // False lets the back action go on to leave the feed; true below consumes it.
        if (!c.showCommentPanel) return false;
        c.comments.closeCommentPanel();
        return true;
      }),
    [c, own],
  );

  // The pager keeps its video in place while its box shrinks to the thumbnail and grows back.
  const hasPager = count > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pager element mounts with the first video
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const keep = new ResizeObserver(() => {
      // The browser keeps `scrollTop` in pixels while the pages change height: index 3 sits at
      // 2400 with pages of 800 but at 900 with pages of 300. A box of height 0 is skipped, since
      // it would reset the position to the top. The video count is read at the time of the resize,
      // as more may have loaded.
      if (el.clientHeight > 0) el.scrollTop = c.currentIndex * pageHeight(el, c.videos.length);
    });
    keep.observe(el);
    return () => keep.disconnect();
  }, [c, hasPager]);

  // Opening the panel takes any boundary text away.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the panel opens, with the hider of this render
  useEffect(() => {
    if (peeking) hideBoundary();
  }, [peeking]);

  // The opening item is shown at once, without a scroll the user would see.
  const placed = useRef(false);
  useEffect(() => {
    const el = pager.current;
    if (!el || placed.current || count === 0) return;
    placed.current = true;
    el.scrollTop = c.currentIndex * pageHeight(el, count);
  }, [c, count]);

  // A video the feed moved to by itself (a replayed guest action): the pager follows without animation.
  const jump = c.jumpRequest;
  // Clearing the request after the move lets the same index be requested again; left in place, an
  // equal value would not rerun this effect. Index 0 is a valid jump, hence the comparison with
  // undefined.
  useEffect(() => {
    const el = pager.current;
    if (jump === undefined || !el) return;
    el.scrollTop = jump * pageHeight(el, c.videos.length);
    c.clearJumpRequest();
  }, [c, jump]);

  // A guest's comment after the sign-in: the panel and the composer open again, no second prompt.
  const resume = c.comments.commentResumeRequest;
  useEffect(() => {
    const item = c.videos[c.currentIndex];
    if (resume === undefined || item === undefined) return;
    // Cleared before the panel opens, so a rerun of this effect cannot open it twice.
    c.comments.clearCommentResumeRequest();
    showVideoComments(app, c, item, { composeReplyTo: resume.replyCommentId ?? "" });
  }, [app, c, resume]);

  // Rubber-band scrolling can make `scrollTop` negative, which still counts as the start.
  const atStart = () => (pager.current?.scrollTop ?? 0) <= 0;
  const atEnd = () => {
    const el = pager.current;
    // `scrollTop` may be fractional while the two heights are rounded, so an exact comparison
    // could miss the end: 1599.4 + 800 falls short of 2400 but passes 2398.
    return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - SETTLED_PX;
  };
  // The controller hears of each pull, only the text is throttled. It is told first, so a load it
  // starts at once is already seen by the second line and the "last video" text is held back.
  const pastEnd = () => {
    c.onPulledPastEnd();
    showBoundary(false, !c.hasMore && !c.isLoadingMore);
  };
  // Reports a page only when the pager rests on it. With pages of 800, a `scrollTop` of 1601
  // reports index 2, while 1300 also rounds to 2 but is 300 px away and is ignored. The last
  // pixels of a scroll can report the same index several times. An open comment panel is skipped
  // because the shrinking box moves `scrollTop` without the user choosing another video.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientHeight === 0 || c.showCommentPanel) return;
    const page = pageHeight(el, count);
    const index = Math.round(el.scrollTop / page);
    if (Math.abs(el.scrollTop - index * page) <= SETTLED_PX) c.onPageChanged(index);
  };
  const onWheel = (e: WheelEvent) => {
    if (c.showCommentPanel) return;
    if (e.deltaY < 0 && atStart()) showBoundary(true, false);
    else if (e.deltaY > 0 && atEnd()) pastEnd();
  };
  // Measures from where the finger landed: from 300 to 345 is a pull of 45 downwards, which at the
  // first video shows the text. The start is not moved along, so a long pull passes this test on
  // every further move and relies on the throttle.
  const onTouchMove = (e: TouchEvent) => {
    const start = touchY.current;
    const y = e.touches[0]?.clientY;
    if (c.showCommentPanel) return;
    if (start === undefined || y === undefined) return;
    if (y - start > PULL_PX && atStart()) showBoundary(true, false);
    else if (start - y > PULL_PX && atEnd()) pastEnd();
  };

  const current = c.videos[c.currentIndex];
  // Loading and error screens need an empty list. Once there are videos, a running or failed load
  // leaves the pager mounted and with it the scroll position.
  let body: React.ReactNode;
  if (c.isLoading && count === 0) body = <span className={styles.spinner} role="progressbar" aria-label="加载中" />;
  else if (c.errorMessage !== "" && count === 0)
    body = (
      <div className={styles.state}>
        <p className={styles.failed}>加载视频失败: {c.errorMessage}</p>
        <button type="button" className={styles.retry} onClick={() => void c.fetchVideos()}>
          重试
        </button>
      </div>
    );
  else if (count === 0) body = <p className={styles.empty}>暂无视频</p>;
  else
    body = (
      <>
        {peeking && (
          <button
            type="button"
            className={styles.peekVeil}
            aria-label="关闭评论"
            onClick={() => c.comments.closeCommentPanel()}
          />
        )}
        <div className={peeking ? `${styles.pagerBox} ${styles.peeking}` : styles.pagerBox}>
          <div
            ref={pager}
            className={styles.pager}
            onScroll={onScroll}
            onWheel={onWheel}
            onTouchStart={(e) => {
              touchY.current = e.touches[0]?.clientY;
            }}
            onTouchMove={onTouchMove}
            onTouchEnd={() => {
              // Without a start no move counts as a pull until the next touch begins.
              touchY.current = undefined;
            }}
          >
            {c.videos.map((item, index) => (
              <Slide
                key={item.dynamicId ?? `video_${index}`}
                c={c}
                index={index}
                item={item}
                covered={covered}
                surface={surface}
              />
            ))}
          </div>
        </div>
        {peeking && current !== undefined && <VideoCommentPanel c={c} d={current} />}
      </>
    );
  return (
    <div className={styles.page} data-testid="video-feed-page">
      {body}
      {boundary !== undefined && (
        <div className={styles.boundary} role="status">
          {boundary}
        </div>
      )}
    </div>
  );
});
