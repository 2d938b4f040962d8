/*
 * Drives the chat page's state table through single moves: each row gives a starting state and one
 * event, and the result must equal the wanted state. The comparison covers both `status` and
 * `resumeTo`, so a row named "ignored" also fails if the event changes only what the page would
 * come back to. Rows are independent, since the function gets its whole state as an argument.
 */
import { describe, expect, test } from "vitest";
import { type ChatPageEvent, type ChatPageState, nextChatPageState } from "./chat_page_status";

/**
 * Builds a state that keeps the table's pairing of fields. In front, `resumeTo` mirrors the status
 * and the second argument is ignored: `at("covered")` gives covered/covered. Only backgrounded and
 * closed take it, so `at("backgrounded", "covered")` remembers a covered page, and leaving it out
 * means "shown".
 */
const at = (status: ChatPageState["status"], resumeTo: ChatPageState["resumeTo"] = "shown"): ChatPageState => ({
  status,
  resumeTo: status === "backgrounded" || status === "closed" ? resumeTo : (status as ChatPageState["resumeTo"]),
});

// While the app is away, page moves act on `resumeTo` and not on `status`: from
// backgrounded/covered, `poppedNext` gives backgrounded/shown, so a later resume lands on top. A
// leaving page ignores the background, and a closed one stays closed with its `resumeTo` intact.
describe("nextChatPageState", () => {
  test.for<{ name: string; from: ChatPageState; event: ChatPageEvent; want: ChatPageState }>([
    { name: "opened", from: at("opening"), event: { type: "opened" }, want: at("shown") },
    { name: "ignored: opened twice", from: at("shown"), event: { type: "opened" }, want: at("shown") },
    { name: "a page pushed over it", from: at("shown"), event: { type: "pushedNext" }, want: at("covered") },
    {
      name: "ignored: pushed over while covered",
      from: at("covered"),
      event: { type: "pushedNext" },
      want: at("covered"),
    },
    { name: "the page above left", from: at("covered"), event: { type: "poppedNext" }, want: at("shown") },
    { name: "ignored: popped-next on top", from: at("shown"), event: { type: "poppedNext" }, want: at("shown") },
    { name: "popped from the top", from: at("shown"), event: { type: "popped" }, want: at("leaving") },
    { name: "removed from under a page", from: at("covered"), event: { type: "popped" }, want: at("leaving") },
    { name: "ignored: popped before it opened", from: at("opening"), event: { type: "popped" }, want: at("opening") },
    {
      name: "to the background from the top",
      from: at("shown"),
      event: { type: "backgrounded" },
      want: { status: "backgrounded", resumeTo: "shown" },
    },
    {
      name: "to the background while covered",
      from: at("covered"),
      event: { type: "backgrounded" },
      want: { status: "backgrounded", resumeTo: "covered" },
    },
    {
      name: "ignored: the background while leaving",
      from: at("leaving"),
      event: { type: "backgrounded" },
      want: at("leaving"),
    },
    { name: "back to the top", from: at("backgrounded", "shown"), event: { type: "resumed" }, want: at("shown") },
    {
      name: "a page above left while away",
      from: at("backgrounded", "covered"),
      event: { type: "poppedNext" },
      want: { status: "backgrounded", resumeTo: "shown" },
    },
    {
      name: "ignored: backgrounded twice",
      from: at("backgrounded", "covered"),
      event: { type: "backgrounded" },
      want: at("backgrounded", "covered"),
    },
    { name: "ignored: resumed in front", from: at("covered"), event: { type: "resumed" }, want: at("covered") },
    {
      name: "closed from the background",
      from: at("backgrounded", "shown"),
      event: { type: "closed" },
      want: { status: "closed", resumeTo: "shown" },
    },
    {
      name: "ignored: anything after close",
      from: at("closed", "leaving"),
      event: { type: "opened" },
      want: at("closed", "leaving"),
    },
  ])("$name", ({ from, event, want }) => expect(nextChatPageState(from, event)).toEqual(want));
});
