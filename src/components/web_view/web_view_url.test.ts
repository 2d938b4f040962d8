/*
 * Pins the rules that turn raw address text into a decision, the sandbox flags that follow from
 * it, and how the web view route reads its arguments. The checks call functions directly and
 * render nothing. The parts meet in the empty string: the route gives it for an unusable url, and
 * the decision for it is "invalid".
 */
import { describe, expect, test } from "vitest";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { decideWebViewUrl, frameSandboxFor } from "./web_view_url";

/**
 * The port is part of an origin, so the row with 4174 in place of 4173 counts as another host's
 * page and is refused.
 */
const APP = "http://127.0.0.1:4173";

describe("decideWebViewUrl", () => {
  // Tabs and line breaks go first, then the outer blanks: " JAVA\tSCRIPT:alert(1)" becomes
  // "JAVASCRIPT:alert(1)", parses with the protocol "javascript:", is in neither scheme set and is
  // refused. "/\\evil.example/" starts with a slash, so it is resolved against the app's origin;
  // the parser takes the backslash for a slash, the origin differs, and it is refused. With
  // backslashes only, the text has neither a scheme nor a leading slash and is "invalid".
  test.for([
    {
      name: "https page",
      raw: " https://h5.example.com/a?b=1 ",
      want: { kind: "load", url: "https://h5.example.com/a?b=1", sameOrigin: false },
    },
    {
      name: "upper-case http",
      raw: "HTTP://Example.com",
      want: { kind: "load", url: "http://example.com/", sameOrigin: false },
    },
    {
      name: "path of the app's origin",
      raw: "/other/protocol/a.html",
      want: { kind: "load", url: `${APP}/other/protocol/a.html`, sameOrigin: true },
    },
    {
      name: "full address of the app's origin",
      raw: `${APP}/x`,
      want: { kind: "load", url: `${APP}/x`, sameOrigin: true },
    },
    { name: "tel", raw: "tel:10086", want: { kind: "handOff", url: "tel:10086" } },
    { name: "mailto", raw: "MAILTO:help@example.com", want: { kind: "handOff", url: "mailto:help@example.com" } },
    { name: "sms", raw: "sms:10086", want: { kind: "handOff", url: "sms:10086" } },
    { name: "javascript", raw: "javascript:alert(1)", want: { kind: "refuse" } },
    { name: "javascript split by a tab", raw: " JAVA\tSCRIPT:alert(1)", want: { kind: "refuse" } },
    { name: "javascript split by a line break", raw: "java\nscript:alert(1)", want: { kind: "refuse" } },
    { name: "data", raw: "data:text/html,<script>alert(1)</script>", want: { kind: "refuse" } },
    { name: "file", raw: "file:///etc/hosts", want: { kind: "refuse" } },
    { name: "intent", raw: "intent://scan/#Intent;scheme=zxing;end", want: { kind: "refuse" } },
    { name: "blob", raw: "blob:https://example.com/1", want: { kind: "refuse" } },
    { name: "about", raw: "about:blank", want: { kind: "refuse" } },
    { name: "empty", raw: "", want: { kind: "invalid" } },
    { name: "blank", raw: "  \t ", want: { kind: "invalid" } },
    { name: "no text", raw: 42, want: { kind: "invalid" } },
    { name: "http without a host", raw: "http://", want: { kind: "invalid" } },
    { name: "relative text", raw: "www.example.com", want: { kind: "invalid" } },
    { name: "a path naming another host", raw: "//evil.example/", want: { kind: "refuse" } },
    { name: "a path naming another host by a backslash", raw: "/\\evil.example/", want: { kind: "refuse" } },
    { name: "backslashes only", raw: "\\\\evil.example/a", want: { kind: "invalid" } },
    { name: "a path naming the app's host on another port", raw: "//127.0.0.1:4174/x", want: { kind: "refuse" } },
    { name: "a path split by a tab", raw: "/\t/evil.example/", want: { kind: "refuse" } },
  ])("$name", ({ raw, want }) => expect(decideWebViewUrl(raw, APP)).toEqual(want));

  // "null" is how an opaque origin is written as text, and also the page's fallback when it finds
  // no location.
  test("a path cannot be placed when the app has no origin of its own", () => {
    expect(decideWebViewUrl("/other/a.html", "null")).toEqual({ kind: "invalid" });
  });
});

test("same-origin scripts never get the app's origin", () => {
  // Split into whole flags, so that a match means the flag itself and not part of a longer one.
  expect(frameSandboxFor(true).split(" ")).not.toContain("allow-same-origin");
  expect(frameSandboxFor(false).split(" ")).toEqual(expect.arrayContaining(["allow-scripts", "allow-same-origin"]));
  for (const sameOrigin of [true, false]) {
    // Without anchors the pattern also catches longer variants, such as
    // allow-popups-to-escape-sandbox.
    expect(frameSandboxFor(sameOrigin)).not.toMatch(/allow-top-navigation|allow-popups|allow-modals/);
  }
});

// A missing url, one that is not text, or arguments that are no map all read as "" instead of
// throwing. toEqual treats an undefined title like an absent one, so these rows do not tell the
// two apart.
describe("the web view route's arguments", () => {
  test.for([
    {
      name: "url and title",
      args: { url: "https://a.example", title: "活动" },
      want: { url: "https://a.example", title: "活动" },
    },
    { name: "no url", args: { title: "活动" }, want: { url: "", title: "活动" } },
    { name: "url that is no text", args: { url: 7 }, want: { url: "" } },
    { name: "no map", args: "https://a.example", want: { url: "" } },
    { name: "nothing", args: undefined, want: { url: "" } },
  ])("$name", ({ args, want }) =>
    expect(ArgumentRoutes.webView.read({ arguments: args, parameters: {} })).toEqual(want),
  );
});
