/*
 * Checks that face check links survive a round trip through URL encoding and that only a check's
 * own return links are accepted. Links are built by the real functions and read back by the deep
 * link reader, so both sides must agree on the format.
 */
import { expect, test } from "vitest";
import { readRealNameResult } from "../../../services/deep_link/deep_link_utils";
import { faceCheckLinks, faceCheckPageUrl, isOwnReturnLink } from "./face_check_links";

/**
 * Holds characters with a meaning in a query, plus "_", which also separates the parts of the
 * link's isSuccess value.
 */
const TOKEN = "a+b/c=d&e_f#g";

test.for([
  { name: "first verification", links: faceCheckLinks("1", TOKEN), success: { changeType: "1" }, failure: "1" },
  { name: "new holder", links: faceCheckLinks("3", TOKEN), success: { changeType: "3" }, failure: "1" },
  { name: "current holder", links: faceCheckLinks("2", TOKEN, "0"), success: { changeType: "2" }, failure: "0" },
])("$name: both links read back to the token and change type", ({ links, success, failure }) => {
  const read = (link: string) => readRealNameResult(new URL(link).searchParams, () => undefined);
  expect(read(links.successUrl)).toEqual({ isSuccess: true, verifyToken: TOKEN, ...success });
  // Without a failure change type the link carries none, and the reader reports "1"; with "0" the
  // value travels inside isSuccess.
  expect(read(links.failedUrl)).toEqual({ isSuccess: false, verifyToken: TOKEN, changeType: failure });
  expect(links.failedUrl).not.toContain("failureReason");
});

test("the page address carries each value whole", () => {
  const links = faceCheckLinks("3", TOKEN);
  const url = new URL(faceCheckPageUrl(TOKEN, links, "https://face.example/face/print/"), "https://app.example");
  // Exactly three keys: an unencoded "&" in the token would add one, and a "#" would cut off the
  // links after it.
  expect([...url.searchParams.keys()]).toEqual(["token", "successUrl", "failedUrl"]);
  expect(url.searchParams.get("token")).toBe(TOKEN);
  expect(url.searchParams.get("successUrl")).toBe(links.successUrl);
  expect(url.searchParams.get("failedUrl")).toBe(links.failedUrl);
});

// Only an added failureReason is tolerated. An extra changeType makes the address differ from both
// links, and text that is no URL gives false instead of throwing.
test.for([
  { name: "the success link", make: (l: { successUrl: string }) => l.successUrl, want: true },
  {
    name: "the failure link with a reason",
    make: (l: { failedUrl: string }) => `${l.failedUrl}&failureReason=${encodeURIComponent("光线不足")}`,
    want: true,
  },
  { name: "another token", make: () => faceCheckLinks("1", "other").successUrl, want: false },
  { name: "an added parameter", make: (l: { successUrl: string }) => `${l.successUrl}&changeType=4`, want: false },
  { name: "no link", make: () => "not a link", want: false },
])("a handed-over return: $name", ({ make, want }) => {
  const links = faceCheckLinks("1", TOKEN);
  expect(isOwnReturnLink(make(links), links)).toBe(want);
});
