/*
 * Pins which link forms may be opened: a single-slash path or an https URL passes, while other
 * schemes, "//host" and empty text fail.
 */
import { expect, test } from "vitest";
import { isTrustedCustomerServiceLink } from "./customer_service_link";

test.for([
  ["/other/customer-service.html", true],
  ["https://kefu.example/chat?x=1", true],
  ["http://kefu.example/chat", false],
  ["javascript:alert(1)", false],
  ["//evil.example/chat", false],
  ["weixin://dl/chat", false],
  ["", false],
] as const)("%s is trusted: %s", ([url, want]) => expect(isTrustedCustomerServiceLink(url)).toBe(want));
