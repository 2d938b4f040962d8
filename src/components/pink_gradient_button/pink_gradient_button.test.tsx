import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import { PinkGradientButton } from "./pink_gradient_button";

afterEach(() => cleanup());

test.for([
  { name: "enabled taps act", props: {}, taps: 2, want: 2 },
  { name: "disabled taps do nothing", props: { enabled: false }, taps: 1, want: 0 },
  { name: "busy taps do nothing", props: { busy: true }, taps: 2, want: 0 },
])("$name", async ({ props, taps, want }) => {
  let count = 0;
  render(<PinkGradientButton text="加入岛屿" onClick={() => count++} {...props} />);
  const button = screen.getByRole("button", { name: "加入岛屿" });
  for (let i = 0; i < taps; i++) await userEvent.click(button);
  expect(count).toBe(want);
});

test("children win over text; size and disabled colour reach the button", () => {
  render(
    <PinkGradientButton text="x" width={200} height={40} enabled={false} disabledColor="#CCCCCC">
      确认支付
    </PinkGradientButton>,
  );
  const button = screen.getByRole("button", { name: "确认支付" }) as HTMLButtonElement;
  expect(button.disabled).toBe(true);
  expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual(["200px", "40px", "20px"]);
  expect(button.style.background.toUpperCase()).toContain("#CCCCCC");
});
