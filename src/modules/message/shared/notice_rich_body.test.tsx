import { describe, expect, test } from "vitest";
import { prepareNoticeHtml, sanitizeNoticeHtml } from "./notice_rich_body";

describe("notice bodies", () => {
  test.for([
    ["两行\n文字", "两行<br/>文字"],
    ["<p>a\nb</p>", "<p>a\nb</p>"],
    ["1 < 2\n3", "1 < 2<br/>3"],
    ["", ""],
  ])("%j prepared as %j", ([body, want]) => expect(prepareNoticeHtml(body)).toBe(want));

  // The test DOM is not one the sanitiser supports, so this holds its fail-closed path to the same promise.
  test("nothing that runs, restyles or frames survives", () => {
    const html = sanitizeNoticeHtml(
      '<p style="position:fixed" onclick="x()">hi<script>x()</script></p><object data="x"></object>' +
        '<a href="javascript:alert(1)">bad</a><a href="https://a.example/ok">ok</a><img src=""><img src="https://a.example/i.png">' +
        "<style>body{display:none}</style>",
    );
    expect(html).not.toMatch(/<script|onclick|style=|<style|<iframe|href="javascript/);
    expect(html).toContain("hi");
  });
});
