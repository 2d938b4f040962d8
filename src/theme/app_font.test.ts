import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { APP_FONT_FAMILY } from "./app_font";

test("the measured font stack is the style sheets' own", () => {
  const sheet = readFileSync(new URL("./global.css", import.meta.url), "utf8");
  const declared = /--font-family-app:([^;]+);/.exec(sheet)?.[1];
  const words = (stack: string | undefined) => stack?.replace(/\s+/g, " ").trim();
  expect(words(declared)).toBe(APP_FONT_FAMILY);
});
