/*
 * Draws the hold-to-talk screen from an observable state object that it creates once and ties to
 * its own mounting. The state listens to the press's session and the recorder; this view only
 * reads its flags, picks texts and styles from them, and lends it the cancel button's measured
 * box. Nothing here handles touches, so every change on screen starts in the state and arrives
 * through the observer.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { VoiceRecordSession } from "../../chat_kit/message_input/voice_record_session";
import { useApp } from "../../core/di/app_scope_context";
import { AppColors } from "../../theme/app_colors";
import styles from "./voice_record_overlay.module.css";
import { defaultVoiceOverlayDeps, type VoiceOverlayDeps, VoiceRecordOverlayState } from "./voice_record_overlay_state";

/**
 * Also the divisor that spreads one full sine period over the row.
 */
const BAR_COUNT = 20;

/** A fixed-seed generator, so the bars keep their phases from frame to frame. */
function seededPhases(count: number, seed: number): number[] {
  let s = seed >>> 0;
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    // Math.imul keeps the low 32 bits of the product and the unsigned shift keeps the state from 0
    // to 4,294,967,295, so the division below lands in 0 (included) to 1 (excluded). Seed 42 gives
    // 1,083,814,273 first, a phase of about 0.252.
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    out.push(s / 4_294_967_296);
  }
  return out;
}

/**
 * Computed once when the module loads. A phase shapes its bar's resting height and also shifts the
 * start of its animation.
 */
const PHASES = seededPhases(BAR_COUNT, 42);

/**
 * The sine is mapped to 0..1, so heights stay between 6 and 20. Bar 0 has a phase of about 0.252,
 * where the sine is almost 1, and so stands close to 20.
 */
function barHeight(i: number): number {
  return 6 + 14 * (0.5 + 0.5 * Math.sin(2 * Math.PI * (i / BAR_COUNT) + PHASES[i] * 2 * Math.PI));
}

export interface VoiceRecordOverlayProps {
  session: VoiceRecordSession;
  /**
   * At most one of the two callbacks runs, and only once.
   */
  onComplete: (path: string, duration: number) => void;
  onCancel: () => void;
  /** The app's recorder, haptics and notices unless given. */
  deps?: VoiceOverlayDeps;
}

/** The hold-to-talk screen over the chat page; it takes no touches, the held button's session drives it. */
export const VoiceRecordOverlay = observer(function VoiceRecordOverlay(props: VoiceRecordOverlayProps) {
  const app = useApp();
  // Each state its own recorder: StrictMode's discarded first state never mounts, so its recorder never starts.
  const [state] = useState(
    () =>
      new VoiceRecordOverlayState(
        props.session,
        props.onComplete,
        props.onCancel,
        props.deps ?? defaultVoiceOverlayDeps(app),
      ),
  );
  const cancelRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set before mount, so the first finger move can already be tested. The box is measured anew
    // at each call and follows layout changes.
    state.cancelButtonBox = () => cancelRef.current?.getBoundingClientRect() ?? null;
    state.mount();
    return () => state.unmount();
  }, [state]);
  const armed = state.isCancelArmed;
  const bandTop = armed ? AppColors.greyTile : AppColors.textBody;
  const bandBottom = armed ? AppColors.pageBackground : AppColors.white;
  return (
    <div
      className={`${styles.root} ${state.isDismissed ? styles.dismissed : ""}`}
      // The finger's events reach the overlay only through the press's session.
      style={{ pointerEvents: "none" }}
      data-testid="voice-record-overlay"
      data-elapsed={state.elapsedSeconds}
      data-state={state.isDismissed ? "dismissed" : armed ? "armed" : state.isRecording ? "recording" : "waiting"}
    >
      <div className={styles.hint}>
        <span className={`${styles.hintText} ${armed ? styles.hintArmed : ""}`} data-role="voice-hint">
          {armed ? "松开手指，取消发送" : "滑到取消按钮上松手取消"}
        </span>
      </div>
      <div className={`${styles.capsule} ${armed ? styles.capsuleArmed : ""} ${state.isGlowing ? styles.glowing : ""}`}>
        <div className={`${styles.wave} ${state.isRecording ? styles.running : ""}`} aria-hidden>
          {PHASES.map((phase, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed row
              key={i}
              className={`${styles.bar} ${armed ? styles.barArmed : ""}`}
              style={{ height: barHeight(i), animationDelay: `${-Math.round((i / BAR_COUNT + phase) * 800)}ms` }}
            />
          ))}
        </div>
      </div>
      <div className={`${styles.releaseLine} ${armed ? styles.releaseArmed : ""}`}>
        {armed ? (
          <>
            松手 <b>取消</b>
          </>
        ) : (
          "松手 发送"
        )}
      </div>
      <div ref={cancelRef} className={`${styles.cancel} ${armed ? styles.cancelArmed : ""}`}>
        取消
      </div>
      <div className={styles.band}>
        <svg viewBox="0 0 100 106" preserveAspectRatio="none" aria-hidden="true">
          <defs>
            <linearGradient id="voiceBandShade" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={bandTop} />
              <stop offset="1" stopColor={bandBottom} />
            </linearGradient>
          </defs>
          <path d="M0 26 Q50 -26 100 26 L100 106 L0 106 Z" fill="url(#voiceBandShade)" />
        </svg>
      </div>
    </div>
  );
});
