/*
 * Checks the sender's avatar of a group chat row: a long press and a tap each reach their own
 * callback, and neither does while selecting or in a read-only row. Each test draws one row with
 * fresh spies and plays pointer events on it under faked time.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { textMessage } from "../../test_support/im_message_fixtures";
import { ComponentTheme } from "../base_component/component_theme";
import { ThemeState } from "../base_component/theme/theme_state";
import { MessageItem, type MessageItemProps } from "./message_item";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The overrides are spread after the spies and defaults, so a test can switch a mode on without
 * repeating the rest.
 */
function row(over: Partial<MessageItemProps> = {}) {
  const onUserClick = vi.fn();
  const onUserLongPress = vi.fn();
  render(
    <ComponentTheme theme={new ThemeState({ isSystemDark: () => false })}>
      <MessageItem
        message={textMessage("m1", 1_000, { sender: "ann", nickName: "Ann", isSelf: false })}
        conversationId="group_g"
        maxWidth={300}
        store={{} as never}
        isHighlighted={false}
        isReadOnly={false}
        isMultiSelectMode={false}
        isSelected={false}
        onOpenMerged={() => undefined}
        onUserClick={onUserClick}
        onUserLongPress={onUserLongPress}
        {...over}
      />
    </ComponentTheme>,
  );
  return { avatar: screen.getAllByRole("button", { name: "Ann" })[0]!, onUserClick, onUserLongPress };
}

/**
 * The click comes last, as in a browser after a release; the row has to tell it from a tap by the
 * hold before it.
 */
const hold = (el: HTMLElement) => {
  fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
  act(() => vi.advanceTimersByTime(600));
  fireEvent.pointerUp(el);
  fireEvent.click(el);
};

test("a long press on a member's avatar hands its id and name on, and the click ending it is no tap", () => {
  const { avatar, onUserClick, onUserLongPress } = row();
  hold(avatar);
  expect(onUserLongPress).toHaveBeenCalledExactlyOnceWith("ann", "Ann");
  expect(onUserClick).not.toHaveBeenCalled();
  // The next tap is a tap again.
  fireEvent.pointerDown(avatar, { button: 0 });
  fireEvent.pointerUp(avatar);
  fireEvent.click(avatar);
  // Exactly one call, though the avatar was clicked twice: the click after the hold was dropped.
  expect(onUserClick).toHaveBeenCalledExactlyOnceWith("ann");
});

test.each([
  ["while selecting", { isMultiSelectMode: true }],
  ["in a read-only row", { isReadOnly: true }],
])("the avatar takes no gesture %s", (_name, over) => {
  const { avatar, onUserClick, onUserLongPress } = row(over);
  hold(avatar);
  fireEvent.click(avatar);
  // Both counts stay 0 after a hold with its click and one more plain click.
  expect([onUserClick.mock.calls.length, onUserLongPress.mock.calls.length]).toEqual([0, 0]);
});
