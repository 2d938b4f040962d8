/*
 * Checks which addresses acceptSignatureUrl returns and which it turns into null. A path with one
 * leading slash is completed with ORIGIN, while "//host/x" misses that branch and has no scheme,
 * so parsing it throws and gives null.
 */
import { expect, test } from "vitest";
import { AppConfig } from "../../config/app_config";
import { acceptSignatureUrl } from "./signature_web_view_navigation";

const ORIGIN = "http://localhost:5173";

test.for([
  { url: `https://${AppConfig.eSignHost}/contract/1`, want: `https://${AppConfig.eSignHost}/contract/1` },
  { url: `https://${AppConfig.ossDomain}/c.pdf`, want: `https://${AppConfig.ossDomain}/c.pdf` },
  { url: "/other/esign/contract/1.html", want: `${ORIGIN}/other/esign/contract/1.html` },
  { url: `http://${AppConfig.eSignHost}/contract/1`, want: null },
  { url: "https://evil.example.com/contract/1", want: null },
  { url: "//evil.example.com/x", want: null },
  { url: "javascript:alert(1)", want: null },
  { url: "", want: null },
])("$url", ({ url, want }) => expect(acceptSignatureUrl(url, ORIGIN)).toBe(want));
