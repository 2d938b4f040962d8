import { afterEach, expect, test } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { ExpandTapTarget } from "./expand_tap_target";

afterEach(cleanup);

// A card that opens on a tap holds the control: the control's tap reaches the card only when the control lets it.
test.for([
  { name: "a control that owns its taps", ownsTap: true, want: ["control"] },
  { name: "a plain control", ownsTap: false, want: ["control", "card"] },
])("$name", ({ ownsTap, want }) => {
  const calls: string[] = [];
  render(
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's keyboard road is not under test
    // biome-ignore lint/a11y/noStaticElementInteractions: a card that opens on a tap
    <div onClick={() => calls.push("card")}>
      <ExpandTapTarget label="更多" ownsTap={ownsTap} onTap={() => calls.push("control")} child={<span />} />
    </div>,
  );
  fireEvent.click(screen.getByRole("button", { name: "更多" }), { detail: 0 });
  expect(calls).toEqual(want);
});
