/*
 * Renders the button in its enabled, disabled, busy and compact forms and checks which callback a
 * click reaches, what assistive tools are told, and which inline styles are written. Inactive
 * buttons carry `aria-disabled` rather than the native `disabled` attribute, so clicks still reach
 * the handler, which decides what to run. The style tests read the element's inline style, which
 * for the compact form is empty unless a disabled colour applies.
 */
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import { cleanup, render, screen } from "../../test_support/render";
import { PinkGradientButton } from "./pink_gradient_button";

afterEach(() => cleanup());

/**
 * Lives outside the tests because the table's `onDisabledTap` closes over it; each case sets it
 * back to 0 before rendering.
 */
let count = 0;
test.for([
  { name: "enabled taps act", props: {}, taps: 2, want: 2 },
  { name: "disabled taps do nothing", props: { enabled: false }, taps: 1, want: 0 },
  {
    name: "disabled taps reach the disabled-tap callback only",
    props: { enabled: false, onDisabledTap: () => count++ },
    taps: 1,
    want: 1,
  },
  { name: "busy taps do nothing", props: { busy: true }, taps: 2, want: 0 },
])("$name", async ({ props, taps, want }) => {
  count = 0;
  // Both callbacks raise the same counter, so a result of 1 in the disabled-callback case also
  // shows that `onClick` did not run as well.
  render(<PinkGradientButton text="加入岛屿" onClick={() => count++} {...props} />);
  const button = screen.getByRole("button", { name: "加入岛屿" });
  for (let i = 0; i < taps; i++) await userEvent.click(button);
  expect(count).toBe(want);
});

// An active button passes `undefined`, which React leaves out, so the attribute reads as null
// rather than "false".
test.for([
  { name: "enabled", props: {}, inactive: null },
  { name: "disabled", props: { enabled: false }, inactive: "true" },
  { name: "busy", props: { busy: true }, inactive: "true" },
])("$name: aria-disabled is $inactive", ({ props, inactive }) => {
  render(<PinkGradientButton text="立即充值" {...props} />);
  expect(screen.getByRole("button", { name: "立即充值" }).getAttribute("aria-disabled")).toBe(inactive);
});

test("children win over text; size and disabled colour reach the button", () => {
  render(
    <PinkGradientButton text="x" width={200} height={40} enabled={false} disabledColor="#CCCCCC">
      确认支付
    </PinkGradientButton>,
  );
  const button = screen.getByRole("button", { name: "确认支付" }) as HTMLButtonElement;
  expect(button.getAttribute("aria-disabled")).toBe("true");
  // No radius is passed, so 30px is the default; the numeric width and height gain their px unit
  // from React.
  expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual(["200px", "40px", "30px"]);
  expect(button.style.background.toUpperCase()).toContain("#CCCCCC");
});

// The heights sit around the thresholds: 40 is the lowest that gives 14, 39.5 falls to 13, and 31
// is below 32 and gives 11. An explicit font size wins over the height, as 16 does at height 31.
test.for([
  { height: 40, fontSize: undefined, want: "14px" },
  { height: 39.5, fontSize: undefined, want: "13px" },
  { height: 31, fontSize: undefined, want: "11px" },
  { height: 31, fontSize: 16, want: "16px" },
])("height $height gives font $want", ({ height, fontSize, want }) => {
  render(<PinkGradientButton text="好" height={height} fontSize={fontSize} />);
  expect((screen.getByRole("button") as HTMLButtonElement).style.fontSize).toBe(want);
});

test("a button inside a tappable card keeps the card's own tap from following with the click it is given", async () => {
  const opened: string[] = [];
  render(
    // biome-ignore lint/a11y/noStaticElementInteractions: a card's tap area, as the order cards have
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div onClick={() => opened.push("card")}>
      <PinkGradientButton
        text="确认收货"
        onClick={(e) => {
          // This works because the button hands its click event to `onClick`; without the call the
          // click would bubble and "card" would be pushed after "button".
          e.stopPropagation();
          opened.push("button");
        }}
      />
    </div>,
  );
  await userEvent.click(screen.getByRole("button", { name: "确认收货" }));
  expect(opened).toEqual(["button"]);
});

test.for([
  { name: "enabled: no inline style at all", enabled: true, style: "" },
  { name: "disabled: the disabled colour only", enabled: false, style: "background: #CCCCCC;" },
])("the compact card action is drawn by the sheet: $name", ({ enabled, style }) => {
  render(<PinkGradientButton text="去支付" compact enabled={enabled} disabledColor="#CCCCCC" />);
  // With no inline style the attribute is absent and `getAttribute` gives null, which is compared
  // as an empty string. The exact match also shows that no size property is written beside the
  // disabled background.
  expect((screen.getByRole("button") as HTMLButtonElement).getAttribute("style") ?? "").toBe(style);
});
