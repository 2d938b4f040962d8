import { afterEach, expect, test, vi } from "vitest";
import { isInAppWebUrl } from "./in_app_web_page";

afterEach(() => vi.unstubAllEnvs());

test.for([
  { url: "https://a.example/x", hosts: "a.example", want: true },
  { url: "https://A.Example:443/x", hosts: " a.example ", want: true },
  { url: "http://a.example/x", hosts: "a.example", want: false },
  { url: "https://a.example:8443/x", hosts: "a.example", want: false },
  { url: "https://b.a.example/x", hosts: "a.example", want: false },
  { url: "https://a.example.evil.example/x", hosts: "a.example", want: false },
  { url: "http://a.example:8080/x", hosts: "http://a.example:8080", want: true },
  { url: "http://a.example/x", hosts: "http://a.example:8080", want: false },
  { url: "https://a.example/x", hosts: "b.example, https://a.example/any/path", want: true },
  { url: "https://a.example/x", hosts: "javascript:alert(1), ,", want: false },
  { url: "https://a.example/x", hosts: "", want: false },
])("$url with the setting '$hosts' opens inside: $want", ({ url, hosts, want }) => {
  vi.stubEnv("VITE_IN_APP_WEB_HOSTS", hosts);
  expect(isInAppWebUrl(url)).toBe(want);
});

test("the older banner setting is read the same way", () => {
  vi.stubEnv("VITE_MESSAGE_BANNER_WEB_HOSTS", "a.example");
  expect([isInAppWebUrl("https://a.example/"), isInAppWebUrl("http://a.example/")]).toEqual([true, false]);
});
