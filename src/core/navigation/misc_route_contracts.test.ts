/*
 * Feeds route contracts the raw value an opener might pass and checks what they read out of it,
 * with no navigator or page involved. The contracts covered are those of the signing page, the
 * chat and the whisper recorder. Missing, bare or wrongly typed arguments must end in a fallback
 * or an absent field, not an exception.
 */
import { expect, test } from "vitest";
import { ArgumentRoutes } from "./route_names";

/**
 * The opener's value goes in untouched, even when it is undefined or a bare string; the query
 * stays empty unless a case fills it.
 */
const opened = (args: unknown, parameters: Record<string, string> = {}) => ({ arguments: args, parameters });

test.for([
  {
    name: "address and title as given",
    args: { url: " /other/esign/1.html ", title: "签署" },
    want: [" /other/esign/1.html ", "签署"],
  },
  { name: "no title", args: { url: "https://e.example/1" }, want: ["https://e.example/1", ""] },
  { name: "fields that are not text", args: { url: 1, title: null }, want: ["", ""] },
  { name: "a bare address", args: "https://e.example/1", want: ["", ""] },
  { name: "no arguments", args: undefined, want: ["", ""] },
])("the signing page: $name", ({ args, want }) => {
  expect(ArgumentRoutes.signatureWebView.read(opened(args))).toEqual({ url: want[0], title: want[1] });
});

test("the signing page reads its address from the arguments only, never the query", () => {
  expect(ArgumentRoutes.signatureWebView.read(opened(undefined, { url: "https://e.example/1" }))?.url).toBe("");
});

test("a chat opened on a conversation record keeps the record and the message to find", () => {
  const conversation = { conversationId: "c2c_u1", marks: [] };
  const locateMessage = { msgId: "m1" };
  const read = ArgumentRoutes.chat.read(opened({ conversation, locateMessage }));
  // toBe compares by identity, so a copy with equal fields would fail here.
  expect(read?.conversation).toBe(conversation);
  expect(read?.locateMessage).toBe(locateMessage);
});

test.for([
  {
    name: "a greeting's target",
    args: { conversationId: "c2c_u1", title: "小林", image: "https://img/a.png" },
    want: { conversationId: "c2c_u1", title: "小林", image: "https://img/a.png" },
  },
  { name: "a target without title or picture", args: { conversationId: "c2c_u1" }, want: { conversationId: "c2c_u1" } },
  { name: "fields of the wrong types", args: { conversationId: 1, title: 2, image: {}, conversation: "x" }, want: {} },
  { name: "no arguments", args: undefined, want: {} },
])("a chat: $name", ({ args, want }) => {
  // toEqual skips keys whose value is undefined, so {} also matches a result that carries title,
  // image and the others as undefined.
  expect(ArgumentRoutes.chat.read(opened(args))).toEqual(want);
});

test.for([
  { name: "a nickname, kept as given", args: { nickname: " 小林 ", isFriend: true }, want: [" 小林 ", true] },
  { name: "a blank nickname", args: { nickname: "  ", isFriend: false }, want: ["TA", false] },
  { name: "a nickname that is not text", args: { nickname: 5 }, want: ["TA", false] },
  { name: "friendship only when true", args: { nickname: "a", isFriend: "true" }, want: ["a", false] },
  { name: "no arguments", args: undefined, want: ["TA", false] },
])("the whisper recorder: $name", ({ args, want }) => {
  // Blankness is judged on the trimmed nickname but the original is returned: "  " becomes "TA",
  // while " 小林 " keeps its spaces.
  expect(ArgumentRoutes.voiceRecord.read(opened(args))).toEqual({ nickname: want[0], isFriend: want[1] });
});
