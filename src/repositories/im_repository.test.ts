import { describe, expect, test } from "vitest";
import { FormatError } from "../core/json/format_error";
import { ImReceiveSetting } from "../models/message/im_receive_setting";
import { withRecordingServer } from "../test_support/recording_server";
import { ImRepository } from "./im_repository";

const { server, notices } = withRecordingServer();

describe("privacy setting", () => {
  test.for([
    { name: "lower-case text", data: '"mutual"', want: ImReceiveSetting.mutual },
    { name: "a leading blank is not trimmed", data: '" FOLLOW"', want: ImReceiveSetting.all },
    { name: "map", data: '{"imReceiveSetting":"CLOSE"}', want: ImReceiveSetting.close },
    { name: "map without the key", data: '{"other":1}', want: ImReceiveSetting.all },
    { name: "a number", data: "3", want: ImReceiveSetting.all },
  ])("$name", async ({ data, want }) => {
    server.onEnvelope("GET", "/api/im/privacySetting/88000001", data);
    expect(await ImRepository.getPrivacySetting("88000001")).toBe(want);
  });

  test.for([{ name: "a map whose setting is no text", data: '{"imReceiveSetting":1}', error: FormatError }])(
    "$name fails the reading",
    async ({ data, error }) => {
      server.onEnvelope("GET", "/api/im/privacySetting/1", data);
      await expect(ImRepository.getPrivacySetting("1")).rejects.toBeInstanceOf(error);
    },
  );

  test("a reply without data fails as a required result", async () => {
    server.onEnvelope("GET", "/api/im/privacySetting/1", "null");
    await expect(ImRepository.getPrivacySetting("1")).rejects.toMatchObject({ code: -1 });
  });

  test.for(["", "1/2", "../x", "1?a=b"])("an identity id of %j is refused before sending", async (id) => {
    await expect(ImRepository.getPrivacySetting(id)).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });

  test("update sends the wire value", async () => {
    await ImRepository.updatePrivacySetting(ImReceiveSetting.follow);
    expect(server.last).toMatchObject({ method: "POST", url: "/api/im/privacySetting" });
    expect(server.last.body).toBe('{"imReceiveSetting":"FOLLOW"}');
  });
});

describe("user signature", () => {
  test("read from the data, silently on failure", async () => {
    server.onEnvelope("GET", "/api/im/getUserSign", '{"userSig":"sig-1"}');
    expect(await ImRepository.getUserSign()).toMatchObject({ userSig: "sig-1" });
    server.onEnvelope("GET", "/api/im/getUserSign", "null", 400, "x");
    await expect(ImRepository.getUserSign()).rejects.toMatchObject({ code: 400, handled: false });
    expect(notices).toEqual([]);
  });
});
