/*
 * Checks which QR addresses are accepted and how Base64 answers turn into bytes.
 */
import { describe, expect, test } from "vitest";
import { acceptableQrImageUrl, base64ImageBytes } from "./qr_image_source";

/**
 * Passed in explicitly, so the results do not depend on the hosts in AppConfig.
 */
const HOSTS = ["oss.example.com", "media.example.com"];

describe("acceptableQrImageUrl", () => {
  // A subdomain of a listed host passes, but a host that merely begins with a listed name does
  // not, since the match is on the end.
  test.for([
    { url: "https://oss.example.com/q.png", ok: true },
    { url: "https://cdn.oss.example.com/q.png", ok: true },
    { url: "data:image/png;base64,iVBORw0KGgo=", ok: true },
    { url: "data:image/jpeg;base64,/9j/4AAQ", ok: true },
    { url: "http://oss.example.com/q.png", ok: false },
    { url: "https://evil.example.net/q.png", ok: false },
    { url: "https://oss.example.com.evil.net/q.png", ok: false },
    { url: "data:image/svg+xml;base64,PHN2Zz4=", ok: false },
    { url: "javascript:alert(1)", ok: false },
    { url: "  ", ok: false },
  ])("$url", ({ url, ok }) => expect(acceptableQrImageUrl(url, HOSTS) !== undefined).toBe(ok));
});

test("the bytes of a Base64 answer, plain or as a data URL", () => {
  expect(Array.from(base64ImageBytes("data:image/png;base64,AQID") ?? [])).toEqual([1, 2, 3]);
  expect(Array.from(base64ImageBytes("AQID") ?? [])).toEqual([1, 2, 3]);
  // Whitespace is stripped before the alphabet check, so it is the "!" that gets this answer
  // refused.
  expect(base64ImageBytes("not base64!")).toBeUndefined();
});
