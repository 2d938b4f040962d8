/*
 * Draws the page that records a voice note while a round button is held. Pointer events on the
 * button go to a VoiceRecordPageState, which owns the press, the recorder and the timing; the page
 * reads its observable fields back to choose texts, styles and the progress ring. The result
 * returns through the close callback, which removes this page's route with it. The dots and bar
 * phases are computed once, when the module loads.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useEffect, useState } from "react";
import { useApp } from "../../../core/di/app_scope_context";
import { useNavigator, useRoute } from "../../../core/navigation/route_context";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { AppColors } from "../../../theme/app_colors";
import { pad2 } from "../../../utils/service_time";
import styles from "./voice_record_page.module.css";
import { defaultVoiceRecordPageDeps, VoiceRecordPageState } from "./voice_record_page_state";

const WAVE_COLORS = [AppColors.pink, AppColors.voiceWavePink, AppColors.notFriendPink];
const HEARTS = [
  [10, 15],
  [85, 20],
  [20, 70],
  [90, 75],
] as const;

/** A fixed-seed generator: the dots and bar phases stay put from frame to frame. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit integer. Math.imul keeps the low 32 bits exact, where a
  // plain product could pass the range doubles hold exactly. Dividing by 2 to the 32nd gives a
  // value from 0 up to, but not including, 1.
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 4_294_967_296;
  };
}

/**
 * Seed 42 first gives 42 * 1,664,525 + 1,013,904,223 = 1,083,814,273, or about 0.252, so the first
 * dot sits 25.2% from the left.
 */
const _dotRandom = seeded(42);
const DOTS = Array.from({ length: 30 }, () => [_dotRandom() * 100, _dotRandom() * 100] as const);
/**
 * A separate generator, so changing the number of dots does not move the bars. A phase shifts a
 * bar's sine, which keeps the height between 4 and 28 px, and its animation: the first bar's 0.252
 * gives a delay of -202 ms, starting it partway through.
 */
const _phaseRandom = seeded(42);
const PHASES = Array.from({ length: 24 }, () => _phaseRandom());

/** The whisper page: a held circle records a voice note, the page closes with {path, duration} or nothing. */
export const VoiceRecordPage = observer(function VoiceRecordPage() {
  const route = useRoute();
  const app = useApp();
  const navigator = useNavigator();
  // The fallback replaces the arguments as a whole, when the reader returns nothing.
  const { nickname, isFriend } = ArgumentRoutes.voiceRecord.read({
    arguments: route?.arguments,
    parameters: route?.parameters ?? {},
  }) ?? { nickname: "TA", isFriend: false };
  // The initializer form keeps one state across renders; building it in the body would set up
  // another recorder on each render.
  const [state] = useState(
    () =>
      new VoiceRecordPageState(
        defaultVoiceRecordPageDeps(app, (result) => {
          // Removes this route by name rather than whichever is on top.
          if (route !== null) navigator.removeRoute(route, result);
        }),
      ),
  );
  // The state drops its changes until it is mounted, so this must run before a press can show
  // anything. The cleanup discards a recording still running.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  const recording = state.isRecording;
  const armed = state.isCancelArmed;
  const hint = armed ? "取消啦～(>_<)" : recording ? "松开发送给TA啦～✨" : "按住说悄悄话，松开就发送啦～";
  // At 15 s the fraction is 0.25 and the ring draws 75.4 of 301.6, the circumference of a circle
  // with radius 48. The cap keeps it from passing a full turn.
  const fraction = Math.min(state.elapsedSeconds / 60, 1);
  const handlers = {
    onPointerDown: (e: ReactPointerEvent<HTMLButtonElement>) => {
      // Capture keeps the moves and the release coming to the button once the finger has slid off
      // it, which the upward cancel needs.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      state.pressDown(e.clientY);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLButtonElement>) => state.pressMove(e.clientY),
    onPointerUp: () => state.pressUp(),
    onPointerCancel: () => state.pressCancel(),
    // A long press can open the context menu, which would disturb the hold.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
  return (
    <div
      className={`${styles.page} ${state.isDismissed ? styles.dismissed : ""}`}
      data-testid="voice-record-page"
      data-elapsed={state.elapsedSeconds}
      data-state={armed ? "armed" : recording ? "recording" : "idle"}
    >
      {DOTS.map(([x, y]) => (
        <span key={`${x}-${y}`} className={styles.dot} style={{ left: `${x}%`, top: `${y}%` }} />
      ))}
      {HEARTS.map(([x, y]) => (
        <span key={`${x}-${y}`} className={styles.heart} style={{ left: `${x}%`, top: `${y}%` }} aria-hidden>
          ♥
        </span>
      ))}
      <div className={styles.titleBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => route !== null && navigator.removeRoute(route, undefined)}
        >
          ‹ <span aria-hidden>♥</span>
        </button>
        <div className={styles.title}>
          <h1 className={styles.name} style={{ margin: 0, font: "inherit" }}>
            {nickname}👑
          </h1>
          {!isFriend && <div className={styles.notFriend}>对方还不是你的朋友 💕🔒</div>}
        </div>
        <span className={styles.more} aria-hidden>
          ⋯
        </span>
      </div>
      <div className={`${styles.time} ${recording ? styles.pulse : ""}`}>
        💓 {pad2(Math.floor(state.elapsedSeconds / 60))}:{pad2(state.elapsedSeconds % 60)}
      </div>
      <div className={`${styles.stateLine} ${recording ? "" : styles.dim}`}>
        {recording ? "正在偷偷录音哦～💕" : "按住说悄悄话～"}
      </div>
      <div className={`${styles.panel} ${recording ? `${styles.breath} ${styles.active}` : ""}`} aria-hidden>
        {PHASES.map((phase, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed row
            key={i}
            className={styles.bar}
            style={{
              height: 4 + 24 * (0.5 + 0.5 * Math.sin(2 * Math.PI * (i / 24) + phase * 2 * Math.PI)),
              background: WAVE_COLORS[Math.floor((i / 24) * 2)],
              animationDelay: `${-Math.round((i / 24 + phase) * 800)}ms`,
            }}
          />
        ))}
        <span className={styles.panelHeart}>♥</span>
      </div>
      <div className={styles.hint}>{hint}</div>
      <button
        type="button"
        aria-label="按住录音"
        className={`${styles.record} ${recording ? styles.recording : ""} ${armed ? styles.armed : ""}`}
        style={{ transform: `translateY(${state.buttonShift}px) scale(${recording ? 1.15 : 1})` }}
        {...handlers}
      >
        <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />
        </svg>
        {recording && (
          <svg className={styles.ring} viewBox="0 0 100 100" aria-hidden="true">
            <circle
              cx="50"
              cy="50"
              r="48"
              fill="none"
              stroke={AppColors.white}
              strokeWidth="2"
              strokeDasharray={`${fraction * 301.6} 301.6`}
              transform="rotate(-90 50 50)"
            />
          </svg>
        )}
      </button>
      <div className={styles.foot}>向上滑滑就能取消哦~(&gt;_&lt;)</div>
    </div>
  );
});
