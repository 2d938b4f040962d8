/*
 * Checks that drawing a model into the DOM and reading it back agree on text and offsets. Most
 * cases go through one helper that fills a model and renders it; the last builds its DOM by hand,
 * as a browser might leave it after editing.
 */
import { expect, test } from "vitest";
import { MentionInfo, MentionTextModel } from "./mention_text_model";
import { offsetOf, readFieldText, renderField } from "./rich_field";

function drawn(text: string, mentions: Array<[string, string, number]> = []) {
  const model = new MentionTextModel();
  model.safelySetValue(text, null);
  for (const [id, name, at] of mentions) model.addMention(new MentionInfo(id, name, at));
  const el = document.createElement("div");
  renderField(el, model);
  return el;
}

test("known codes become pictures and mentions one run; the text reads back the same", () => {
  const text = "a[KitEmoji_Smile]@Ann b[KitEmoji_Foo]";
  // The mention starts at 17: one unit for "a" plus 16 for the emoji code.
  const el = drawn(text, [["ann", "Ann", 17]]);
  expect(el.querySelectorAll("img[data-code='[KitEmoji_Smile]']")).toHaveLength(1);
  expect(el.querySelector("[data-mention=ann]")?.textContent).toBe("@Ann ");
  expect(el.textContent).toContain("[KitEmoji_Foo]");
  expect(readFieldText(el)).toBe(text);
});

test("offsets count a picture as its code and a mention as its text", () => {
  const el = drawn("a[KitEmoji_Smile]@Ann b", [["ann", "Ann", 17]]);
  const last = el.lastChild as Text;
  expect(offsetOf(el, last, 1)).toBe("a[KitEmoji_Smile]@Ann b".length);
  // Here the offset counts child nodes: "a" and the picture precede child 2, giving 1 + 16.
  expect(offsetOf(el, el, 2)).toBe(17);
  expect(offsetOf(el, document.createTextNode("x"), 0)).toBe(-1);
});

test("a line the browser put in a block of its own reads as a new line", () => {
  const el = document.createElement("div");
  el.innerHTML = "one<div>two</div>";
  expect(readFieldText(el)).toBe("one\ntwo");
});
