/** The pure parts of the progress status card: step icons and colours, count-down boxes, card height. */

import { AppColors } from "../../theme/app_colors";
import { pad2 } from "../../utils/service_time";

export const STEP_ICON_DONE = "assets/order/progress/step_done.png";
export const STEP_ICON_CURRENT = "assets/order/progress/step_current.png";
export const STEP_ICON_PENDING = "assets/order/progress/step_pending.png";

const PINK = AppColors.pinkSoft;
const LIGHT_PINK = AppColors.withdrawLinePink;
const GREY_LINE = AppColors.pageBackground;
const GREY_LABEL = AppColors.textTertiary;
const COUNTDOWN_PINK = AppColors.pinkSoft;
const COUNTDOWN_ENDED = AppColors.textDisabled;
/** Seconds are clamped to 2^30 so the hour box stays a number a person can read. */
const MAX_COUNTDOWN_SECONDS = 1_073_741_824;

export const CARD_HEIGHT_WITH_LINE = 194;
export const CARD_HEIGHT_WITHOUT_LINE = 174;

export type ProgressStep = { readonly label: string; readonly icon: string; readonly labelColor: string };

/** Steps before the current one are done, and so is the current one when it is the last. */
export function progressSteps(labels: readonly string[], currentIndex: number): ProgressStep[] {
  const n = labels.length;
  return labels.map((label, i) => {
    const icon =
      i < currentIndex || (currentIndex >= n - 1 && i === currentIndex)
        ? STEP_ICON_DONE
        : i === currentIndex
          ? STEP_ICON_CURRENT
          : STEP_ICON_PENDING;
    return { label, icon, labelColor: i === currentIndex ? PINK : GREY_LABEL };
  });
}

/** Colours of the n − 1 segments between the nodes: a finished order turns every passed segment full pink. */
export function progressSegmentColors(stepCount: number, currentIndex: number): string[] {
  const finished = currentIndex >= stepCount - 1;
  return Array.from({ length: Math.max(0, stepCount - 1) }, (_, i) =>
    i < currentIndex ? (finished ? PINK : LIGHT_PINK) : GREY_LINE,
  );
}

export type CountdownParts = { readonly hours: string; readonly minutes: string; readonly seconds: string };

/** Whole hours (not reduced to a day), minutes and seconds, each at least two digits. */
export function countdownParts(seconds: number): CountdownParts {
  const s = Math.min(MAX_COUNTDOWN_SECONDS, Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0)));
  return { hours: pad2(Math.floor(s / 3600)), minutes: pad2(Math.floor((s % 3600) / 60)), seconds: pad2(s % 60) };
}

export function countdownColor(ended: boolean): string {
  return ended ? COUNTDOWN_ENDED : COUNTDOWN_PINK;
}

/** What follows the title: the count-down row replaces the subtitle; a blank subtitle is none. */
export function cardLineBelowTitle(
  showCountdown: boolean,
  subtitle: string | null | undefined,
): "countdown" | "subtitle" | "none" {
  if (showCountdown) return "countdown";
  return (subtitle ?? "").trim() !== "" ? "subtitle" : "none";
}

export function cardHeight(showCountdown: boolean, subtitle: string | null | undefined): number {
  return cardLineBelowTitle(showCountdown, subtitle) === "none" ? CARD_HEIGHT_WITHOUT_LINE : CARD_HEIGHT_WITH_LINE;
}
