/*
 * Feeds the reader of the build's list with good, misshapen and missing text, and expects an empty
 * list rather than an error whenever the page has no array of files.
 */
import { expect, test } from "vitest";
import { laterPageFilesOf } from "./later_page_files";

test.each([
  ['{"message":["/assets/a.js","/assets/a.css"]}', ["/assets/a.js", "/assets/a.css"]],
  ['{"mine":["/assets/b.js"]}', []],
  ['{"message":"/assets/a.js"}', []],
  ['{"message":["/assets/a.js",7,null]}', ["/assets/a.js"]],
  ['["/assets/a.js"]', []],
  ["{not json", []],
  ["", []],
  [null, []],
])("the build's list %j names %j for the message page", (listed, files) => {
  expect(laterPageFilesOf(listed, "message")).toEqual(files);
});
