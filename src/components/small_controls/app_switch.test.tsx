/*
 * Clicks one rendered switch per row and checks what its callback received and whether the button
 * is disabled. The rows vary the current value and whether a callback is passed at all.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { AppSwitch } from "./app_switch";

afterEach(cleanup);

test.for([
  { name: "an enabled switch reports the new value", value: false, enabled: true, want: [[true]] },
  { name: "on, it reports off", value: true, enabled: true, want: [[false]] },
  { name: "without a callback it is disabled and does not toggle", value: false, enabled: false, want: [] },
])("$name", ({ value, enabled, want }) => {
  const onChanged = vi.fn();
  render(<AppSwitch value={value} onChanged={enabled ? onChanged : undefined} label="消息通知" />);
  const control = screen.getByRole("switch", { name: "消息通知" });
  fireEvent.click(control);
  // The whole call list is compared, so a tap reported twice fails as well.
  expect(onChanged.mock.calls).toEqual(want);
  expect((control as HTMLButtonElement).disabled).toBe(!enabled);
});
