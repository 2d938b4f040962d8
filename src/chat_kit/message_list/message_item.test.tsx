/*
 * Mounts single message rows and checks their gestures, selection mode, element count and redraws.
 * The helpers draw a row from shared defaults, with each test's overrides spread last so that they
 * win. Time is faked around each test because a long press depends on a timer; the accessibility
 * test goes back to real time for itself.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { textMessage } from "../../test_support/im_message_fixtures";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { ComponentTheme } from "../base_component/component_theme";
import { ThemeState } from "../base_component/theme/theme_state";
import { MessageItem, type MessageItemProps } from "./message_item";
import { DisplayMarks } from "./voice_text";

beforeEach(() => {
  vi.useFakeTimers();
});
// Rows are unmounted while time is still faked, so a timer they clear on the way out is one of the
// faked ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** One row of a group chat, with `over` in place of the defaults. */
function draw(over: Partial<MessageItemProps> = {}) {
  return render(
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
        {...over}
      />
    </ComponentTheme>,
  );
}

/**
 * Draws a row with spies for both avatar gestures and returns them with the avatar, the first
 * button named after the sender.
 */
function row(over: Partial<MessageItemProps> = {}) {
  const onUserClick = vi.fn();
  const onUserLongPress = vi.fn();
  draw({ onUserClick, onUserLongPress, ...over });
  return { avatar: screen.getAllByRole("button", { name: "Ann" })[0]!, onUserClick, onUserLongPress };
}

/**
 * Plays a whole long press: down, 600 ms of faked time, up, then the click a browser sends after
 * the release. Moving the clock inside act lets React apply what the timer sets off.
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
  // One call in all: the click that ended the hold left no trace, and the flag it met was cleared.
  expect(onUserClick).toHaveBeenCalledExactlyOnceWith("ann");
});

test.each([
  ["while selecting", { isMultiSelectMode: true }],
  ["in a read-only row", { isReadOnly: true }],
])("the avatar takes no gesture %s", (_name, over) => {
  const { avatar, onUserClick, onUserLongPress } = row(over);
  hold(avatar);
  // A second click without a hold shows that a plain tap is ignored too.
  fireEvent.click(avatar);
  expect([onUserClick.mock.calls.length, onUserLongPress.mock.calls.length]).toEqual([0, 0]);
});

test("a selecting row holds its own buttons in no button, and a tap anywhere on it or its key toggles it", () => {
  const onToggleSelection = vi.fn();
  // React reports a button nested in a button through console.error, so an empty call list means
  // it found no such nesting.
  const warned = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const view = draw({ isMultiSelectMode: true, onToggleSelection });
  const select = screen.getByRole("checkbox", { checked: false });
  expect([view.container.querySelector("button button"), warned.mock.calls]).toEqual([null, []]);
  fireEvent.click(view.container.querySelector("[data-role=bubble]") as HTMLElement);
  fireEvent.click(screen.getByRole("button", { name: "Ann" }));
  fireEvent.keyDown(select, { key: " " });
  // Three toggles: the bubble's click and the avatar's click each bubble up to the row once, and
  // the space key reaches the checkbox.
  expect(onToggleSelection).toHaveBeenCalledTimes(3);
  warned.mockRestore();
});

/** The bubble of a text row: how deep in the row it stands, and what it holds. */
function bubbleOf(text: string, isSelf: boolean) {
  const view = draw({
    message: textMessage("m1", 1_000, { isSelf, textElem: { text } }),
    translationMarks: new DisplayMarks(),
  });
  const bubble = view.container.querySelector("[data-role=bubble]") as HTMLElement;
  const row = view.container.querySelector("[data-message-id]") as HTMLElement;
  let depth = 0;
  // Counts the steps from the bubble up to the row, leaving the row out. A peer's text gives 2,
  // the bubble and its column; an own text gives 3, as the line with the send mark stands between
  // them.
  for (let at: HTMLElement | null = bubble; at !== null && at !== row; at = at.parentElement) depth += 1;
  return {
    depth,
    holds: [...bubble.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? "text" : n.nodeName.toLowerCase())),
    text: bubble.textContent,
    elements: row.querySelectorAll("*").length + 1,
  };
}

test.each([
  // A peer's plain text: the row, its avatar button and picture, the column and the bubble holding its text.
  ["a peer's plain text", "你好", false, { depth: 2, holds: ["text"], elements: 5 }],
  // An own text stands in its line beside the send mark.
  ["an own plain text", "你好", true, { depth: 3, holds: ["text"], elements: 5 }],
  ["a peer's text with a link", "看 https://a.example/x", false, { depth: 2, holds: ["span", "span"], elements: 7 }],
])("%s mounts only the elements it shows", (_name, text, isSelf, shape) => {
  // The text is compared apart from the shape, so a link split over two spans must still read as
  // the whole message.
  const { text: shown, ...bubble } = bubbleOf(text, isSelf);
  expect(bubble).toEqual(shape);
  expect(shown).toBe(text);
});

test("a translation asked shows its area at once, and its start and end draw only that area, not the row", () => {
  const marks = new DisplayMarks();
  let rowDraws = 0;
  // The row reads its sender's picture once each time it draws.
  const message = Object.defineProperty({ ...textMessage("m1", 1_000, { sender: "ann", isSelf: false }) }, "faceUrl", {
    get: () => {
      rowDraws += 1;
      return "";
    },
  });
  const view = draw({ message, translationMarks: marks });
  const area = () => view.container.querySelector("[data-role=translation]");
  // Taken after the first draw, so whatever that draw read is not counted against the marks.
  const drawnBefore = rowDraws;
  act(() => marks.setConverting("m1", true));
  expect(area()?.querySelector("[role=progressbar]")).not.toBeNull();
  act(() => marks.setConverting("m1", false));
  expect(area()).toBeNull();
  // An unchanged count means the row's getter was not read again, though the area came and went.
  expect(rowDraws).toBe(drawnBefore);
});

test("a selecting row's checkbox holds no control, its buttons leave the tab order, and a key held down toggles once", async () => {
  // The axe run is asynchronous and awaited; with faked timers, a wait inside it would not end by
  // itself.
  vi.useRealTimers();
  const onToggleSelection = vi.fn();
  const view = draw({
    isMultiSelectMode: true,
    onToggleSelection,
    message: textMessage("m1", 1_000, {
      sender: "ann",
      nickName: "Ann",
      isSelf: false,
      reactions: [{ reactionId: "[微笑]", totalUserCount: 1 } as never],
    }),
  });
  const { default: axe } = await import("axe-core");
  const found = await axe.run(view.container, { runOnly: ["nested-interactive"] });
  const select = screen.getByRole("checkbox", { checked: false });
  // The tabIndex property is 0 for a plain button and -1 for one taken out of the tab order, so
  // this keeps what the Tab key can reach. Just the checkbox may remain.
  const tabbable = [...view.container.querySelectorAll<HTMLElement>("button, [tabindex]")].filter(
    (e) => e.tabIndex >= 0,
  );
  // The first key press toggles; the second is marked as a repeat and must be ignored, which
  // leaves one call.
  fireEvent.keyDown(select, { key: " " });
  fireEvent.keyDown(select, { key: " ", repeat: true });
  expect([found.violations.map((v) => v.id), tabbable, onToggleSelection.mock.calls.length]).toEqual([[], [select], 1]);
});
