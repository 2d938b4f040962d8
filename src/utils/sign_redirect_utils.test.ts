import { describe, expect, test } from "vitest";
import { isAllowedPartnerUrl, isSignRedirectCallback, parseDeepLinkUri } from "./sign_redirect_utils";

const BASE = "https://h5.example.com/sign/";

describe("the end of the partner flow", () => {
  test.each([
    ["__SIGN_COMPLETE__", true],
    [" __SIGN_COMPLETE__", false],
    ["__SIGN_COMPLETE__ ", false],
    ["VELMOAPP://anything/at/all", true],
    ["velmoapp:signing_result", true],
    ["https://h5.example.com/sign", true],
    ["https://h5.example.com/sign/x?y=1", true],
    ["https://h5.example.com/signx", false],
    ["https://h5.example.com:443/sign/done", true],
    ["https://h5.example.com:8443/sign/done", false],
    ["http://h5.example.com/sign/done", false],
    ["https://partner.example.net/sign/done", false],
    ["not an address", false],
    ["", false],
  ])("%s: %s", (text, ends) => {
    expect(isSignRedirectCallback(text, BASE)).toBe(ends);
  });

  test("an empty base ends nothing but the marker and app links", () => {
    expect(isSignRedirectCallback("https://h5.example.com/", "")).toBe(false);
    expect(isSignRedirectCallback("__SIGN_COMPLETE__", "")).toBe(true);
  });

  test("an app link with location a/b and query x=1?y=2", () => {
    const link = parseDeepLinkUri("velmoapp://a/b?x=1?y=2");
    expect([link?.host, link?.path, link?.query.get("x")]).toEqual(["a", "/b", "1?y=2"]);
  });

  test.each([
    ["https://partner.example.net/sign?id=1", true],
    ["http://partner.example.net/sign", false],
    ["https://evil.example.org/sign", false],
    ["http://127.0.0.1:9160/__partner/sign", true],
    ["javascript:alert(1)", false],
  ])("opening %s: %s", (url, ok) => {
    expect(isAllowedPartnerUrl(url, ["https://partner.example.net", "http://127.0.0.1:9160"])).toBe(ok);
  });
});
