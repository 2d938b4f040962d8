import { expect, test } from "vitest";
import { jsonNumber } from "../json/json_codec";
import { debugBodySnapshot } from "./debug_network_interceptor";

test.for([
  { name: "no body", body: undefined, want: "" },
  { name: "bytes", body: new Uint8Array(5), want: "<bytes 5>" },
  {
    name: "secrets masked",
    body: { phone: "138", password: "pw", code: "012345" },
    want: '{\n  "phone": "138",\n  "password": "***",\n  "code": "***"\n}',
  },
  {
    name: "64-bit id kept",
    body: { id: jsonNumber("9223372036854775807") },
    want: '{\n  "id": "9223372036854775807"\n}',
  },
])("$name", ({ body, want }) => expect(debugBodySnapshot(body)).toBe(want));

test("a form lists its fields and its file fields", () => {
  const form = new FormData();
  form.append("side", "front");
  form.append("image", new Blob(["x"]), "a.jpg");
  expect(debugBodySnapshot(form)).toBe('{"fields":{"side":"front"},"files":["image"]}');
});

test("a snapshot of 24,002 characters or more is cut to 12,000", () => {
  const text = debugBodySnapshot("x".repeat(24_002));
  expect(text).toBe(`${"x".repeat(12_000)}\n… truncated 24002 chars`);
  expect(debugBodySnapshot("x".repeat(24_001))).toHaveLength(24_001);
});
