import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler, StrictMode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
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

const ACTIONS: ConversationRowActions = { tap: () => undefined, scrolling: () => false, menuOf: () => undefined };

/** Counts the reads of a row cell's height, the read that makes the browser lay the page out there and then. */
function countHeightReads(): () => number {
  const read = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(72);
  return () => read.mock.calls.length;
}

describe("a conversation row's drawing", () => {
  test("of a list that opens is whole in the commit that mounts it, and lays nothing out itself (StrictMode)", () => {
    const heightReads = countHeightReads();
    let commits = 0;
    act(() => {
      render(
        <StrictMode>
          <Profiler id="row" onRender={() => commits++}>
            <ConversationItem
              view={VIEW}
              actions={ACTIONS}
              enableLongPress={false}
              enableSwipe={false}
              divided={false}
            />
          </Profiler>
        </StrictMode>,
      );
    });
    expect(screen.getByText("明天见")).toBeTruthy();
    expect(screen.getByRole("button", { name: "阿青" })).toBeTruthy();
    expect([commits, heightReads()]).toEqual([1, 0]);
  });
});
