// @vitest-environment jsdom
// A parser that reads HTML as a browser does: the mutation forms below depend on exactly how markup is read.
import { expect, test } from "vitest";
import { HOSTILE_HTML } from "../test_support/hostile_html";
import { sanitizeRichTextHtml } from "./rich_text_html";

/** Where each text starts in `whole`, searched after the one before it; -1 for one missing or out of order. */
function positionsInOrder(whole: string, texts: readonly string[]): number[] {
  let from = 0;
  return texts.map((t) => {
    const at = whole.indexOf(t, from);
    if (at >= 0) from = at + t.length;
    return at;
  });
}

test.for(HOSTILE_HTML)(
  "$name: every harmless text in order, nothing of what was taken out",
  ({ html, texts, never }) => {
    const out = sanitizeRichTextHtml(html);
    const box = document.createElement("template");
    box.innerHTML = out;
    const active = box.content.querySelectorAll(
      "script, style, template, iframe, svg, math, form, input, button, noscript, object, embed",
    );
    expect(active).toHaveLength(0);
    const attributes = Array.from(box.content.querySelectorAll("*")).flatMap((el) =>
      Array.from(el.attributes).map((a) => `${a.name}=${a.value}`),
    );
    expect(attributes.filter((a) => /^on|^(href|src)=\s*(javascript|vbscript|data)/i.test(a))).toEqual([]);
    expect(positionsInOrder(box.content.textContent ?? "", texts).every((at) => at >= 0)).toBe(true);
    for (const gone of never) expect(out).not.toContain(gone);
  },
);

test.for([
  { name: "formatting and a plain link", html: '<p><b>粗</b><a href="https://example.com/a">链</a></p>' },
  { name: "a table", html: '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' },
  { name: "a picture", html: '<img src="https://example.com/a.png" alt="图">' },
  { name: "a list", html: '<ol start="3"><li>三</li></ol>' },
])("$name stays as it was", ({ html }) => {
  const out = sanitizeRichTextHtml(html);
  const [want, got] = [html, out].map((h) => {
    const t = document.createElement("template");
    t.innerHTML = h;
    return t.innerHTML;
  });
  expect(got).toBe(want);
});

test("markup that a second reading would build differently comes out as its texts alone", () => {
  // A paragraph inside a paragraph, once the formula around the inner one is taken out.
  const out = sanitizeRichTextHtml("<p>外<math><mtext><p>内</p></mtext></math>尾</p>");
  expect(out.includes("<") ? out : "text").not.toMatch(/<p>[^<]*<p>/);
  const box = document.createElement("template");
  box.innerHTML = out;
  expect(box.content.textContent).toBe("外内尾");
});
