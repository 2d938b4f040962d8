/*
 * Mounts one message row under a light theme and measures the DOM it makes, so that an extra
 * wrapper element fails a test. A helper renders the row and reduces it to plain numbers and node
 * names, which a table of cases compares with exact shapes.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { textMessage } from "../../test_support/im_message_fixtures";
import { ComponentTheme } from "../base_component/component_theme";
import { ThemeState } from "../base_component/theme/theme_state";
import { MessageItem } from "./message_item";
import { DisplayMarks } from "./voice_text";

afterEach(cleanup);

/** The bubble of a text row: what holds it, and what it holds. */
function bubbleOf(text: string, isSelf: boolean) {
  // The store is an empty object: a row that calls one of its methods while mounting throws here.
  const view = render(
    <ComponentTheme theme={new ThemeState({ isSystemDark: () => false })}>
      <MessageItem
        message={textMessage("m1", 1_000, { isSelf, textElem: { text } })}
        conversationId="c2c_peer"
        maxWidth={300}
        store={{} as never}
        isHighlighted={false}
        isReadOnly={false}
        isMultiSelectMode={false}
        isSelected={false}
        onOpenMerged={() => undefined}
        translationMarks={new DisplayMarks()}
      />
    </ComponentTheme>,
  );
  const bubble = view.container.querySelector("[data-role=bubble]") as HTMLElement;
  const row = view.container.querySelector("[data-message-id]") as HTMLElement;
  // `querySelectorAll` finds descendants only, so the 1 added to `elements` is the row itself.
  return {
    depth: _depth(bubble, row),
    holds: [...bubble.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? "text" : n.nodeName.toLowerCase())),
    text: bubble.textContent,
    elements: row.querySelectorAll("*").length + 1,
  };
}

/**
 * Counts `el` but not `root`: a direct child gives 1, and a bubble inside a column inside the row
 * gives 2.
 */
function _depth(el: HTMLElement, root: HTMLElement): number {
  let depth = 0;
  for (let at: HTMLElement | null = el; at !== null && at !== root; at = at.parentElement) depth += 1;
  return depth;
}

// The link case's 7 is the plain text's 5 plus two spans, which hold no elements of their own.
test.each([
  // A peer's plain text: the row, its avatar button and picture, the column and the bubble holding its text.
  ["a peer's plain text", "你好", false, { depth: 2, holds: ["text"], elements: 5 }],
  // An own text stands in its line beside the send mark.
  ["an own plain text", "你好", true, { depth: 3, holds: ["text"], elements: 5 }],
  ["a peer's text with a link", "看 https://a.example/x", false, { depth: 2, holds: ["span", "span"], elements: 7 }],
])("%s mounts only the elements it shows", (_name, text, isSelf, shape) => {
  const bubble = bubbleOf(text, isSelf);
  expect({ depth: bubble.depth, holds: bubble.holds, elements: bubble.elements }).toEqual(shape);
  // The shape says nothing of the characters: text split over spans must still join to the string
  // sent.
  expect(bubble.text).toBe(text);
});
