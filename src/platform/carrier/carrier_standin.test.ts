/*
 * Checks how the carrier switch is turned into a StandinCarrier, first from plain JSON values and
 * then over HTTP against a local recording server. Both halves pin the same rule: input that
 * cannot be used ends as mode "unavailable" instead of an error.
 */
import { describe, expect, test } from "vitest";
import { withRecordingServer } from "../../test_support/recording_server";
import { readStandinCarrier, standinCarrierFromJson } from "./carrier_standin";

const { server } = withRecordingServer();

describe("standinCarrierFromJson", () => {
  // toMatchObject compares only the listed fields. In the failing row "ct" is upper-cased to "CT"
  // and the text "6003" is read as the number 6003; the first row names no operator and gets the
  // default "CM". "12345" misses the phone pattern, which overrides its mode "available".
  test.for([
    {
      name: "available",
      json: { mode: "available", phone: "13800138000" },
      want: { mode: "available", operator: "CM" },
    },
    {
      name: "failing with its code",
      json: { mode: "failing", phone: "13900139000", operator: "ct", failCode: "6003" },
      want: { mode: "failing", operator: "CT", failCode: 6003 },
    },
    { name: "unavailable", json: { mode: "unavailable", phone: "13800138000" }, want: { mode: "unavailable" } },
    { name: "no valid phone", json: { mode: "available", phone: "12345" }, want: { mode: "unavailable" } },
    { name: "unknown mode", json: { mode: "maybe", phone: "13800138000" }, want: { mode: "unavailable" } },
    { name: "not an object", json: ["available"], want: { mode: "unavailable" } },
  ])("$name", ({ json, want }) => expect(standinCarrierFromJson(json)).toMatchObject(want));
});

describe("readStandinCarrier", () => {
  test("reads the stand-in's switch outside /api/", async () => {
    server.on("GET", "/__standin/account/carrier", { body: { mode: "available", phone: "13800138000" } });
    expect(await readStandinCarrier(server.baseUrl)).toMatchObject({ mode: "available", phone: "13800138000" });
    expect(server.last.url).toBe("/__standin/account/carrier");
  });

  test.for([
    { name: "no such endpoint yet", reply: { status: 404, body: "" } },
    { name: "not JSON", reply: { body: "<html>" } },
  ])("$name: unavailable", async ({ reply }) => {
    // The 404 ends at the reply.ok check, before any parsing; "<html>" is not JSON, so parsing it
    // throws and the catch answers.
    server.on("GET", "/__standin/account/carrier", reply);
    expect((await readStandinCarrier(server.baseUrl)).mode).toBe("unavailable");
  });

  test("nobody listening: unavailable", async () => {
    expect((await readStandinCarrier("http://127.0.0.1:1")).mode).toBe("unavailable");
  });
});
