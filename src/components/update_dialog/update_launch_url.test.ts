/*
 * Feeds raw download addresses to `resolveUpdateLaunchUri` and compares the whole decision, so an
 * `open` row also pins the exact text handed back.
 */
import { describe, expect, test } from "vitest";
import { resolveUpdateLaunchUri } from "./update_launch_url";

describe("resolveUpdateLaunchUri", () => {
  test.for([
    { url: undefined, want: { kind: "none" } },
    { url: "   ", want: { kind: "none" } },
    { url: " https://dl.tolva.example/app.apk ", want: { kind: "open", url: "https://dl.tolva.example/app.apk" } },
    { url: "HTTPS://DL.tolva.example/a b.apk", want: { kind: "open", url: "https://dl.tolva.example/a%20b.apk" } },
    { url: "market://details?id=com.tolva.app", want: { kind: "open", url: "market://details?id=com.tolva.app" } },
    { url: "itms-apps://apps.apple.com/app/id1", want: { kind: "open", url: "itms-apps://apps.apple.com/app/id1" } },
    { url: "http://dl.tolva.example/app.apk", want: { kind: "refuse" } },
    { url: "javascript:alert(1)", want: { kind: "refuse" } },
    { url: "java\tscript:alert(1)", want: { kind: "refuse" } },
    { url: "intent://scan#Intent;scheme=zxing;end", want: { kind: "refuse" } },
    { url: "/download/app.apk", want: { kind: "refuse" } },
    { url: "https://", want: { kind: "refuse" } },
  ])("$url", ({ url, want }) => expect(resolveUpdateLaunchUri(url)).toEqual(want));
});
