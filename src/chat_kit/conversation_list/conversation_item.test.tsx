/*
 * Checks when a ConversationItem reads its own height: never if it mounts whole, once if it mounts
 * while the list scrolls and is filled in by a deferred render. The answer of actions.scrolling at
 * mount picks the path, and a spy on offsetHeight counts the reads.
 */
import { StrictMode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, render, screen } from "../../test_support/render";
import { ConversationItem, type ConversationRowActions } from "./conversation_item";
import type { ConversationRowView } from "./conversation_row_values";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const VIEW: ConversationRowView = {
  id: "c2c_u1",
  title: "阿青",
  faceUrl: "",
  badge: "2",
  dot: false,
  time: "09:30",
  failed: false,
  muted: false,
  pinned: false,
  preview: [{ role: "secondary", text: "明天见" }],
};

function actions(scrolling: boolean): ConversationRowActions {
  return { tap: () => undefined, scrolling: () => scrolling, menuOf: () => undefined };
}

/** Counts the reads of a row cell's height, the read that makes the browser lay the page out there and then. */
function countHeightReads(): () => number {
  // Spied on the prototype, so a read on any HTML element counts, not just the cell's.
  const read = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(72);
  return () => read.mock.calls.length;
}

describe("a conversation row's layout read", () => {
  // StrictMode runs mount effects twice, yet the scrolling row reads once: at mount it is still
  // empty, and the later change of filled runs the effect a single time.
  test.each([
    ["a row of a list that opens is drawn whole and left to its frame's layout", false, 0],
    ["a row that comes in while the list scrolls is laid out once its content is filled in", true, 1],
  ])("%s (StrictMode)", async (_, scrolling, reads) => {
    const heightReads = countHeightReads();
    // The async act also flushes the deferred render, so the text is there in both cases.
    await act(async () => {
      render(
        <StrictMode>
          <ConversationItem
            view={VIEW}
            actions={actions(scrolling)}
            enableLongPress={false}
            enableSwipe={false}
            divided={false}
          />
        </StrictMode>,
      );
    });
    expect(screen.getByText("明天见")).toBeTruthy();
    expect(heightReads()).toBe(reads);
  });
});
