import { describe, expect, test } from "vitest";
import { textMessage } from "../../test_support/im_message_fixtures";
import { mergeCaughtUp, newestConfirmed } from "./im_message_merge";
import type { ImMessage } from "./im_records";

const sent = (id: string, at: number, over: Partial<ImMessage> = {}) => textMessage(id, at, over);
const own = (id: string, at: number, status: ImMessage["status"]) => textMessage(id, at, { isSelf: true, status });
const ids = (list: readonly ImMessage[]) => list.map((m) => `${m.messageId}:${m.status}`);

describe("merging what the service answered after a gap", () => {
  test.for([
    {
      name: "the missed messages join after the newest one held, in the service's order",
      list: [sent("a", 1), sent("b", 2)],
      answered: [sent("d", 4), sent("b", 2), sent("c", 3)],
      want: ["a:sent", "b:sent", "c:sent", "d:sent"],
      fresh: ["c", "d"],
    },
    {
      name: "a message the live frames brought already is not doubled",
      list: [sent("a", 1), sent("c", 3)],
      answered: [sent("a", 1), sent("b", 2), sent("c", 3), sent("c", 3)],
      want: ["a:sent", "b:sent", "c:sent"],
      fresh: ["b"],
    },
    {
      name: "own messages still to go stay after what the service held",
      list: [sent("a", 1), own("p", 2, "sending"), own("f", 3, "failed")],
      answered: [sent("a", 1), sent("b", 5)],
      want: ["a:sent", "b:sent", "p:sending", "f:failed"],
      fresh: ["b"],
    },
    {
      name: "a failed send the service took after all turns sent; a sending one waits for its send",
      list: [sent("a", 1), own("p", 2, "sending"), own("f", 3, "failed")],
      answered: [own("f", 4, "sent"), own("p", 5, "sent")],
      want: ["a:sent", "p:sending", "f:sent"],
      fresh: [],
    },
    {
      name: "a recall that came while away replaces the message",
      list: [sent("a", 1), sent("b", 2)],
      answered: [sent("a", 1), sent("b", 2, { status: "recalled" })],
      want: ["a:sent", "b:recalled"],
      fresh: [],
    },
    {
      name: "an empty list takes the page",
      list: [],
      answered: [sent("b", 2), sent("a", 1)],
      want: ["a:sent", "b:sent"],
      fresh: ["a", "b"],
    },
  ])("$name", ({ list, answered, want, fresh }) => {
    const merged = mergeCaughtUp(list, answered);
    expect([ids(merged.list), merged.fresh.map((m) => m.messageId)]).toEqual([want, fresh]);
  });

  test("nothing new: the same list, so nobody redraws", () => {
    const list = [sent("a", 1), sent("b", 2)];
    const merged = mergeCaughtUp(list, [sent("a", 1), sent("b", 2)]);
    expect([merged.list === list, merged.fresh]).toEqual([true, []]);
  });

  test("the newest message held is judged by the service's time, never a local one", () => {
    const list = [sent("a", 5), own("p", 9, "sending"), own("l", 8, "localImported"), sent("b", 7)];
    expect(newestConfirmed(list)?.messageId).toBe("b");
  });
});
