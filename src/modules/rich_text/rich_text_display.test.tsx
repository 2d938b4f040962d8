/*
 * Checks the rich text page below its view: the HTML sanitiser, the link filter, the inline style
 * filter and the controller that loads a text. The first three are called directly with hostile
 * and harmless input. The controller runs against a fake loader that counts its calls, so a case
 * can tell a text that was never requested from one that came back empty.
 */
import { expect, test } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { outsideLinkOf, safeInlineStyle, sanitizeRichTextHtml } from "../../utils/rich_text_html";
import { RICH_TEXT_EMPTY, RichTextDisplayController } from "./rich_text_display_controller";

/**
 * One sample for each kind of threat, joined into a single document. The harmless first paragraph
 * is there to show that ordinary text survives the cleaning.
 */
const HOSTILE = [
  "<p>正文</p>",
  "<script>window.__pwned = 1</script>",
  "<iframe></iframe>",
  '<img src="x" onerror="window.__pwned = 2">',
  '<a href="javascript:window.__pwned = 3">点我</a>',
  '<a href="https://example.com/rules" target="_top" onclick="x()">规则</a>',
  '<form action="https://evil.example"><input name="p"></form>',
].join("");

// The mutation forms are read as a browser reads them in `src/utils/rich_text_html.test.tsx`; here the promise holds
// under the test DOM the page's own tests use.
test("hostile markup never comes out with scripts, frames, handlers or script links", () => {
  const html = sanitizeRichTextHtml(HOSTILE);
  // The content of a template element is inert: scripts do not run and images do not load while
  // the result is inspected.
  const box = document.createElement("template");
  box.innerHTML = html;
  expect(box.content.querySelectorAll("script, iframe, form, input")).toHaveLength(0);
  // Looks at the string as well as the tree, for attributes such as onclick or target inside a tag
  // and for script addresses in href.
  expect(html).not.toMatch(/<[^>]+\s(on\w+|target)=|href="\s*javascript:/i);
  expect(box.content.textContent).toContain("正文");
});

// The leading blank in the script case matters: URL parsing strips it, so the scheme is still
// recognised and refused.
test.for([
  { href: "https://example.com/a", want: "https://example.com/a" },
  { href: "mailto:help@example.com", want: "mailto:help@example.com" },
  { href: " javascript:alert(1)", want: undefined },
  { href: "data:text/html,<b>", want: undefined },
  { href: "", want: undefined },
])("a tapped link $href opens $want", ({ href, want }) => expect(outsideLinkOf(href)).toBe(want));

// Declarations are judged one by one: in the second case the background is dropped while
// "color:red" stays.
test.for([
  { style: "color: red; font-weight: bold", want: "color: red; font-weight: bold" },
  { style: "color:red;background:url(javascript:alert(1))", want: "color:red" },
  { style: "background-image: URL ( 'https://x/y.png' )", want: "" },
  { style: "width: expression(alert(1)); margin: 0", want: "margin: 0" },
  { style: "background: u\\72l(javascript:x)", want: "" },
  { style: "background-image: image-set('a.png' 1x)", want: "" },
  { style: "@import 'x.css'", want: "" },
  { style: ";;", want: "" },
])("the inline style $style keeps $want", ({ style, want }) => expect(safeInlineStyle(style)).toBe(want));

function controller(args: Record<string, unknown>, load: () => Promise<string>) {
  let asked = 0;
  const c = new RichTextDisplayController({
    args,
    loaders: {
      "common-problem": () => {
        asked++;
        return load();
      },
    },
    openOutside: () => {},
  });
  // The count is handed out as a function because a plain number would be fixed at 0 when the
  // helper returns.
  return { c, asked: () => asked };
}

// Each want lists the title, the content and the number of loader calls. An unknown code and an
// empty reply end on the same screen, and only the count, 0 or 1, tells them apart.
test.for([
  {
    name: "a loaded text",
    args: { title: "常见问题", code: "common-problem" },
    reply: "<p>a</p>",
    want: ["常见问题", "<p>a</p>", 1],
  },
  {
    name: "an unknown code asks nothing",
    args: { title: "t", code: "nope" },
    reply: "x",
    want: ["内容加载失败", RICH_TEXT_EMPTY, 0],
  },
  {
    name: "empty data",
    args: { title: "t", code: "common-problem" },
    reply: "",
    want: ["内容加载失败", RICH_TEXT_EMPTY, 1],
  },
])("$name", async ({ args, reply, want }) => {
  const { c, asked } = controller(args, async () => reply);
  expect(c.title).toBe("详情");
  await c.loadContent();
  expect([c.title, c.content, asked()]).toEqual(want);
});

test.for([
  { name: "no title", args: { code: "common-problem" }, fail: undefined, want: "无法加载内容: " },
  {
    name: "a failed request",
    args: { title: "t", code: "common-problem" },
    fail: new ApiException(500, "忙"),
    want: "无法加载内容: ApiException: Code: 500, Message: 忙",
  },
])("$name", async ({ args, fail, want }) => {
  // With no failure given the loader succeeds, so the "no title" case reaches the title check
  // after loading and fails there.
  const { c } = controller(args, async () => {
    if (fail) throw fail;
    return "<p>x</p>";
  });
  await c.loadContent();
  expect(c.title).toBe("内容加载失败");
  expect(c.content.startsWith(want)).toBe(true);
});
