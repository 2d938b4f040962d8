/*
 * Checks the status card at two levels. The model functions are called directly with tables for
 * step icons, colours and count-down digits. The rendered card is then tested for which line
 * follows the title and what height goes with it. Colours are compared as literal hex values, so a
 * change of theme colour shows up here.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import {
  CustomOrderProgressStatusCard,
  type CustomOrderProgressStatusCardProps,
} from "./custom_order_progress_status_card";
import {
  STEP_ICON_CURRENT as CUR,
  countdownParts,
  STEP_ICON_DONE as DONE,
  STEP_ICON_PENDING as PEND,
  progressSegmentColors,
  progressSteps,
} from "./progress_status_card_model";

afterEach(cleanup);

const STEPS = ["待接单", "制作中", "待确认", "已完成"];

describe("step line", () => {
  // With four steps the last index is 3. Step 1 is under way, so the one passed segment is light
  // pink. Step 3 finishes the order and turns all three full pink. Index 7 lies past the end:
  // everything is done but no label is pink. Index -1 leaves everything pending.
  test.for([
    { current: 1, icons: [DONE, CUR, PEND, PEND], pink: [1], segments: ["#FFDFE7", "#F5F5F5", "#F5F5F5"] },
    { current: 3, icons: [DONE, DONE, DONE, DONE], pink: [3], segments: ["#FE7799", "#FE7799", "#FE7799"] },
    { current: 7, icons: [DONE, DONE, DONE, DONE], pink: [], segments: ["#FE7799", "#FE7799", "#FE7799"] },
    { current: -1, icons: [PEND, PEND, PEND, PEND], pink: [], segments: ["#F5F5F5", "#F5F5F5", "#F5F5F5"] },
  ])("current step $current", ({ current, icons, pink, segments }) => {
    const steps = progressSteps(STEPS, current);
    expect(steps.map((s) => s.icon)).toEqual(icons);
    // Collects the indexes of pink labels, which shows both how many there are and where.
    expect(steps.flatMap((s, i) => (s.labelColor === "#FE7799" ? [i] : []))).toEqual(pink);
    expect(progressSegmentColors(STEPS.length, current)).toEqual(segments);
  });
});

// 3661 is 3600 + 60 + 1, giving one of each unit. 360,000 seconds is 100 hours, which proves that
// hours are not reduced to days or cut to two digits.
test.for([
  [0, "00", "00", "00"],
  [-9, "00", "00", "00"],
  [59, "00", "00", "59"],
  [3661, "01", "01", "01"],
  [360_000, "100", "00", "00"],
] as const)("%i s is %s时%s分%s秒", ([s, h, m, sec]) =>
  expect(countdownParts(s)).toEqual({ hours: h, minutes: m, seconds: sec }),
);

/**
 * Has both a subtitle and count-down values, so each test below overrides only the props it is
 * about.
 */
const base: CustomOrderProgressStatusCardProps = {
  steps: STEPS,
  currentStepIndex: 1,
  showStepper: true,
  title: "达人制作中",
  subtitle: "达人正在制作",
  illustrationAsset: "assets/order/progress/illus_pending_accept.png",
  countdownLabel: "剩余",
  countdownSeconds: 3661,
  showCountdown: false,
  countdownEnded: false,
};

test("the count-down replaces the subtitle and the card keeps its 194 height", () => {
  render(<CustomOrderProgressStatusCard {...base} showCountdown countdownEnded />);
  const timer = screen.getByRole("timer");
  expect(timer.getAttribute("aria-label")).toBe("剩余01时01分01秒");
  expect(timer.dataset.ended).toBe("true");
  expect(timer.style.color).toBe("#BBBBBB");
  // The subtitle is still passed through `base`, so its absence proves the count-down took its
  // place.
  expect(screen.queryByText("达人正在制作")).toBeNull();
  expect(screen.getByTestId("custom-order-status-card").style.height).toBe("194px");
});

test("a blank subtitle shows no line and the card is 174 high", () => {
  render(<CustomOrderProgressStatusCard {...base} subtitle="   " />);
  expect(screen.getByTestId("custom-order-status-card").style.height).toBe("174px");
  expect(screen.queryByRole("timer")).toBeNull();
});

test("a tappable subtitle is one button with a chevron in the default grey", () => {
  const onTap = vi.fn();
  render(
    <CustomOrderProgressStatusCard
      {...base}
      subtitle="查看原因"
      subtitleStyle={{ fontSize: 12 }}
      onSubtitleTap={onTap}
    />,
  );
  const button = screen.getByRole("button", { name: "查看原因" });
  // The style sets only a font size, so the chevron must fall back to the default colour.
  expect(screen.getByTestId("subtitle-chevron").style.color).toBe("#666666");
  fireEvent.click(button);
  expect(onTap).toHaveBeenCalledTimes(1);
});
