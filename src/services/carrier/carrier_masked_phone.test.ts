import { describe, expect, test } from "vitest";
import { maskPhoneDigitsForTrack, maskPhonesInLogText, normalizeCarrierMaskedPhone } from "./carrier_masked_phone";

describe("normalizeCarrierMaskedPhone", () => {
  test.for([
    { name: "whole number", raw: "13800138000", want: "138 **** 8000" },
    { name: "masked in the middle", raw: "138****8000", want: "138 **** 8000" },
    { name: "separators between groups", raw: " 138 · ** • **-8000 ", want: "138 **** 8000" },
    { name: "two stars", raw: "138**8000", want: "138 **** 8000" },
    { name: "status text", raw: "preLogin success", want: undefined },
    { name: "any Latin letter", raw: "138****800O", want: undefined },
    { name: "too short", raw: "138****800", want: undefined },
    { name: "not starting with 1", raw: "23800138000", want: undefined },
    { name: "empty", raw: "   ", want: undefined },
    { name: "not a text", raw: 13800138000, want: undefined },
  ])("$name", ({ raw, want }) => expect(normalizeCarrierMaskedPhone(raw)).toBe(want));
});

test.for([
  { phone: undefined, want: "" },
  { phone: "本机号码", want: "" },
  { phone: "8000", want: "8000" },
  { phone: "138 **** 8000", want: "***8000" },
  { phone: "13800138000", want: "*******8000" },
])("analytics form of $phone", ({ phone, want }) => expect(maskPhoneDigitsForTrack(phone)).toBe(want));

test("log text keeps no whole phone number", () => {
  expect(maskPhonesInLogText('{"phone":"13800138000","code":7000}')).toBe('{"phone":"138****8000","code":7000}');
});
