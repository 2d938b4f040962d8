/*
 * Shows a bottom sheet for choosing a gender and an age range, and hands the choice back as a new
 * filter. The view holds the edits in its own state, so the filter passed in is left as it was and
 * closing without a button returns nothing. The slider keeps no range of its own: it turns touches
 * and arrow keys into ages through the geometry functions, reports both ends, and draws what its
 * parent passes back. The same functions place the thumbs and read the touches, so both must be
 * given the same width.
 */
import { type KeyboardEvent, type PointerEvent, useId, useLayoutEffect, useRef, useState } from "react";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import styles from "./home_filter_sheet.module.css";
import { HomeAdvancedFilter, HomeFilterGender } from "./home_types";

export const HOME_FILTER_SHEET_TITLE = "筛选心动的Ta";
const SCRIM_COLOR = AppColors.blackA45;
export const AGE_MIN = 18;
export const AGE_MAX = 50;
const AGE_SPAN = AGE_MAX - AGE_MIN;
const RESET_START = 18;
const RESET_END = 35;
/** The thumbs' centres stay this far from the track's ends. */
const TRACK_INSET = 6;
/**
 * Evenly spaced, 8 years apart over the 32-year span; a change to the age limits needs new labels
 * here.
 */
const SCALE_LABELS = ["18", "26", "34", "42", "50+"];
const BUBBLE_WIDTH = 32;
const BUBBLE_WIDE_WIDTH = 36;
/** A width to lay out with before the slider has been measured. */
const DEFAULT_SLIDER_WIDTH = 320;

// ---- The slider's geometry --------------------------------------------------------------------------------

export type AgeThumb = "start" | "end";

/**
 * The length between the two insets: 308 for a width of 320. It is held at 1 or more because
 * ageAtX divides by it, and a width of 12 or less would otherwise give zero or a negative length.
 */
function _usable(width: number): number {
  return Math.max(width - 2 * TRACK_INSET, 1);
}

/** The centre of an age on a slider `width` wide. */
export function ageCenterX(age: number, width: number): number {
  // At width 320, age 34 is halfway along: 6 + 16 / 32 × 308 = 160. The age is not clamped here,
  // so one outside 18 to 50 lands beyond the insets.
  return TRACK_INSET + ((age - AGE_MIN) / AGE_SPAN) * _usable(width);
}

/** The whole age under a touch at `x` (halves go up), kept within 18 to 50. */
export function ageAtX(x: number, width: number): number {
  // Clamping the fraction makes a touch beyond either end count as that end, which lets a drag run
  // past the slider.
  const t = Math.min(Math.max((x - TRACK_INSET) / _usable(width), 0), 1);
  // At width 320, a touch at 165 gives t = 159 / 308, about 0.516, so 18 + 16.52 + 0.5 is floored
  // to 35.
  const age = Math.floor(AGE_MIN + AGE_SPAN * t + 0.5);
  return Math.min(Math.max(age, AGE_MIN), AGE_MAX);
}

/** The thumb a touch takes hold of: the nearer one, the start thumb on a tie. */
export function nearerAgeThumb(x: number, start: number, end: number, width: number): AgeThumb {
  return Math.abs(x - ageCenterX(start, width)) <= Math.abs(x - ageCenterX(end, width)) ? "start" : "end";
}

/** The range after the active thumb moved to `age`: the two ends always keep at least a year between them. */
export function moveAgeThumb(thumb: AgeThumb, age: number, start: number, end: number): [number, number] {
  // The outer clamp wins, so the gap to the other end is kept whatever age is asked for: with 20
  // to 30, moving the start to 45 gives 29. The range passed in must already be valid; an end of
  // 18 would push the start to 17.
  if (thumb === "start") return [Math.min(Math.max(age, AGE_MIN), end - 1), end];
  // The mirror case: with 20 to 30, moving the end to 18 gives 21.
  return [start, Math.min(Math.max(age, start + 1), AGE_MAX)];
}

// ---- Views ------------------------------------------------------------------------------------------------

/** The value bubble: a pill with a small rounded pointer under its centre, drawn in a 28 × 20 box. */
const BUBBLE_PATH =
  "M9 1 L19 1 A8 8 0 0 1 27 9 A8 8 0 0 1 19 17 L16.6 17 L14.76 19.13 A1.2 1.2 0 0 0 13.24 19.13 " +
  "L11.4 17 L9 17 A8 8 0 0 1 1 9 A8 8 0 0 1 9 1 Z";

function AgeBubble({ age, centerX }: { age: number; centerX: number }) {
  // Two bubbles are on the page together and `url(#…)` looks ids up in the whole document, so each
  // gradient needs an id of its own.
  const gradient = useId();
  const label = HomeAdvancedFilter.ageLabel(age);
  // The three-character label gets a wider pill; the shape stretches to fit, and half the width is
  // taken off `left` to keep it centred on the thumb.
  const width = label === "50+" ? BUBBLE_WIDE_WIDTH : BUBBLE_WIDTH;
  return (
    <span className={styles.bubble} style={{ left: centerX - width / 2, width }} aria-hidden="true">
      <svg className={styles.bubbleShape} viewBox="0 0 28 20" preserveAspectRatio="none" aria-hidden="true">
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="28" y2="0" gradientUnits="userSpaceOnUse">
            <stop offset="0" stopColor={AppColors.buttonPinkLight} />
            <stop offset="1" stopColor={AppColors.pinkSoft} />
          </linearGradient>
        </defs>
        <path d={BUBBLE_PATH} fill={`url(#${gradient})`} />
      </svg>
      <span className={styles.bubbleText}>{label}</span>
    </span>
  );
}

export interface AgeRangeSliderProps {
  start: number;
  end: number;
  /**
   * Called with both ends, though one touch or key moves one of them. The parent must pass the new
   * values back as props for the thumbs to move.
   */
  onChange: (start: number, end: number) => void;
}

/** Two thumbs over ages 18 to 50 ("50+"); a touch anywhere takes the nearer thumb and drags it. */
export function AgeRangeSlider({ start, end, onChange }: AgeRangeSliderProps) {
  const area = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(DEFAULT_SLIDER_WIDTH);
  // The thumb the current gesture holds. It is a ref, as a change to it needs no new drawing.
  const active = useRef<AgeThumb>("start");
  const dragging = useRef(false);
  // The newest range for the event handlers. Each render sets it back to the props, while moveTo
  // writes it ahead of the render, so a second move arriving first builds on the range just
  // reported.
  const latest = useRef({ start, end });
  latest.current = { start, end };

  // A layout effect, so the measured width replaces the default before the browser paints and the
  // thumbs do not jump.
  useLayoutEffect(() => {
    const el = area.current;
    if (el === null) return;
    const measure = () => {
      // A slider that is hidden or not laid out reads 0; the last usable width is kept then.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    // Where there is no ResizeObserver, the single measurement above stands for the slider's
    // lifetime.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  /** The touch in the slider's own pixels, whatever scale the page is drawn at. */
  const localX = (event: PointerEvent<HTMLDivElement>): number => {
    const el = event.currentTarget;
    const rect = el.getBoundingClientRect();
    // The bounding box includes transforms and `offsetWidth` does not, so their ratio is the drawn
    // scale. A 320 px slider drawn 400 px wide has scale 1.25, and a touch 100 px from its left
    // edge is at 80. With no layout the scale is 1.
    const scale = el.offsetWidth > 0 && rect.width > 0 ? rect.width / el.offsetWidth : 1;
    return (event.clientX - rect.left) / scale;
  };

  const moveTo = (x: number) => {
    const { start: s, end: e } = latest.current;
    const [nextStart, nextEnd] = moveAgeThumb(active.current, ageAtX(x, width), s, e);
    // Many pointer moves fall within the same year, or push against a limit; those are not
    // reported.
    if (nextStart !== s || nextEnd !== e) {
      latest.current = { start: nextStart, end: nextEnd };
      onChange(nextStart, nextEnd);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const x = localX(event);
    // Chosen once per press and kept until the next, so a drag that passes the other thumb does
    // not change hands.
    active.current = nearerAgeThumb(x, latest.current.start, latest.current.end, width);
    dragging.current = true;
    // Capture keeps the moves coming here after the finger leaves the slider. The optional call
    // allows for an environment without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Moves the thumb on the press itself, so a plain tap sets an age without a drag.
    moveTo(x);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves while no button is down; the flag keeps hovering from changing the
    // range.
    if (dragging.current) moveTo(localX(event));
  };
  // Also handles a cancelled pointer, so a gesture the browser takes over does not leave the
  // slider dragging. The range reached so far stays.
  const onPointerUp = () => {
    dragging.current = false;
  };

  const onKeyDown = (thumb: AgeThumb) => (event: KeyboardEvent<HTMLSpanElement>) => {
    const step =
      event.key === "ArrowLeft" || event.key === "ArrowDown"
        ? -1
        : event.key === "ArrowRight" || event.key === "ArrowUp"
          ? 1
          : 0;
    // Other keys are left to the browser, so Tab still moves the focus.
    if (step === 0) return;
    // Stops the arrow keys from scrolling the page as well.
    event.preventDefault();
    const { start: s, end: e } = latest.current;
    // The step goes through the same limits as a drag: with 29 to 30, a step up on the start thumb
    // gives 29 again, and nothing is reported.
    const [nextStart, nextEnd] = moveAgeThumb(thumb, (thumb === "start" ? s : e) + step, s, e);
    active.current = thumb;
    if (nextStart !== s || nextEnd !== e) onChange(nextStart, nextEnd);
  };

  const startX = ageCenterX(start, width);
  const endX = ageCenterX(end, width);
  return (
    <div
      ref={area}
      className={styles.slider}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <span className={styles.track} />
      <span className={styles.range} style={{ left: startX, width: endX - startX }} />
      <AgeBubble age={start} centerX={startX} />
      <AgeBubble age={end} centerX={endX} />
      {(["start", "end"] as const).map((thumb) => {
        // The limits announced for a thumb depend on the other one, matching moveAgeThumb: for 20
        // to 30 the start runs from 18 to 29 and the end from 21 to 50.
        const age = thumb === "start" ? start : end;
        return (
          <span
            key={thumb}
            role="slider"
            tabIndex={0}
            aria-label={thumb === "start" ? "最小年龄" : "最大年龄"}
            aria-valuemin={thumb === "start" ? AGE_MIN : start + 1}
            aria-valuemax={thumb === "start" ? end - 1 : AGE_MAX}
            aria-valuenow={age}
            aria-valuetext={HomeAdvancedFilter.ageLabel(age)}
            className={styles.thumb}
            style={{ left: ageCenterX(age, width) - 6 }}
            onKeyDown={onKeyDown(thumb)}
          />
        );
      })}
      <span className={styles.scale} aria-hidden="true">
        {SCALE_LABELS.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </span>
    </div>
  );
}

const GENDERS: readonly { gender: HomeFilterGender; label: string }[] = [
  { gender: HomeFilterGender.all, label: "不限" },
  { gender: HomeFilterGender.male, label: "男神" },
  { gender: HomeFilterGender.female, label: "女神" },
];

function GenderIcon({ gender }: { gender: HomeFilterGender }) {
  if (gender === HomeFilterGender.male) {
    return (
      <svg className={styles.genderIcon} viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="6.5" cy="9.5" r="4" fill="none" stroke={AppColors.filterIconBlue} strokeWidth="1.6" />
        <path
          d="M9.4 6.6L13.5 2.5M9.6 2.5h3.9v3.9"
          fill="none"
          stroke={AppColors.filterIconBlue}
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </svg>
    );
  }
  if (gender === HomeFilterGender.female) {
    return (
      <svg className={styles.genderIcon} viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="6" r="4" fill="none" stroke={AppColors.pinkSoft} strokeWidth="1.6" />
        <path d="M8 10v5M5.5 12.7h5" fill="none" stroke={AppColors.pinkSoft} strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    );
  }
  // The "不限" chip has no icon, just its label.
  return null;
}

export interface HomeFilterSheetViewProps {
  filter: HomeAdvancedFilter;
  onClose: (result?: HomeAdvancedFilter) => void;
}

/** Gender chips and the age range; "确认" returns them, "重置" returns the defaults at once. */
export function HomeFilterSheetView({ filter, onClose }: HomeFilterSheetViewProps) {
  // The filter gives the starting values only; a different `filter` prop on a later render would
  // not change what is shown.
  const [gender, setGender] = useState(filter.gender);
  const [ageStart, setAgeStart] = useState(filter.ageStart);
  const [ageEnd, setAgeEnd] = useState(filter.ageEnd);
  // A ref rather than state, because it must hold at once: a second tap before the next render, or
  // while the sheet is closing, finds it set and does not call onClose again.
  const done = useRef(false);
  const finish = (result: HomeAdvancedFilter) => {
    if (done.current) return;
    done.current = true;
    onClose(result);
  };
  const reset = () => {
    // These bring the controls in line with the returned filter for as long as the sheet stays on
    // screen.
    setGender(HomeFilterGender.all);
    setAgeStart(RESET_START);
    setAgeEnd(RESET_END);
    // Built from the constants, since the setters above do not change this render's `gender`,
    // `ageStart` and `ageEnd`.
    finish(new HomeAdvancedFilter(HomeFilterGender.all, RESET_START, RESET_END, true));
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{HOME_FILTER_SHEET_TITLE}</h2>
      <div className={styles.body}>
        <h3 className={styles.label}>性别</h3>
        <div className={styles.genders}>
          {GENDERS.map((g) => (
            <button
              key={g.gender}
              type="button"
              aria-pressed={g.gender === gender}
              className={g.gender === gender ? `${styles.gender} ${styles.genderSelected}` : styles.gender}
              onClick={() => setGender(g.gender)}
            >
              <GenderIcon gender={g.gender} />
              {g.label}
            </button>
          ))}
        </div>
        <h3 className={`${styles.label} ${styles.ageLabel}`}>年龄</h3>
        <AgeRangeSlider
          start={ageStart}
          end={ageEnd}
          onChange={(s, e) => {
            // React batches the two updates of one event, so the slider is not drawn with one new
            // end and one old.
            setAgeStart(s);
            setAgeEnd(e);
          }}
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={reset}>
          重置
        </button>
        <span className={styles.confirm}>
          <PinkGradientButton
            text="确认"
            height={40}
            radius={20}
            fontWeight={500}
            onClick={() => finish(new HomeAdvancedFilter(gender, ageStart, ageEnd, true))}
          />
        </span>
      </div>
    </div>
  );
}

export class HomeFilterSheet {
  /** The filter the sheet closes with; nothing when dismissed. */
  static async show(app: AppScope, filter: HomeAdvancedFilter): Promise<HomeAdvancedFilter | undefined> {
    // Waits for as long as the sheet is open. The view's onClose is the sheet's own `close`, so
    // the filter passed to it becomes this result.
    const result = await navigatorOf(app).showBottomSheet(
      (close) => <HomeFilterSheetView filter={filter} onClose={close} />,
      {
        label: HOME_FILTER_SHEET_TITLE,
        barrierColor: SCRIM_COLOR,
      },
    );
    // Whatever is not a filter counts as a dismissal, so callers have just two outcomes to handle.
    return result instanceof HomeAdvancedFilter ? result : undefined;
  }
}
