/*
 * Checks the messaging repository against a recording server, in two groups: the privacy setting,
 * read and written, and the user signature. The rows go through a shared helper that compares
 * request and result, while the separate tests cover replies and ids that must be refused.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../core/json/format_error";
import { ImReceiveSetting } from "../models/message/im_receive_setting";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { imRepositoryOf } from "./im_repository";

const im = () => imRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

describe("privacy setting", () => {
  // The rows differ only in reply and result, so the map adds the shared request. Letter case is
  // ignored but blanks are not: "mutual" is recognised, while " FOLLOW" matches nothing and falls
  // back to all.
  test.for<RequestCase>(
    [
      { name: "lower-case text", data: '"mutual"', want: ImReceiveSetting.mutual },
      { name: "a leading blank is not trimmed", data: '" FOLLOW"', want: ImReceiveSetting.all },
      { name: "map", data: '{"imReceiveSetting":"CLOSE"}', want: ImReceiveSetting.close },
      { name: "map without the key", data: '{"other":1}', want: ImReceiveSetting.all },
      { name: "a number", data: "3", want: ImReceiveSetting.all },
    ].map(({ name, data, want }) => ({
      name,
      method: "GET",
      path: "/api/im/privacySetting/88000001",
      data,
      call: () => im().getPrivacySetting("88000001"),
      url: "/api/im/privacySetting/88000001",
      want,
    })),
  )("$name", (row) => expectRequestCase(server, row));

  // A bare number as the whole reply reads as all, but a number under the setting's own key is an
  // error.
  test.for([{ name: "a map whose setting is no text", data: '{"imReceiveSetting":1}', error: FormatError }])(
    "$name fails the reading",
    async ({ data, error }) => {
      server.onEnvelope("GET", "/api/im/privacySetting/1", data);
      await expect(im().getPrivacySetting("1")).rejects.toBeInstanceOf(error);
    },
  );

  test("a reply without data fails as a required result", async () => {
    server.onEnvelope("GET", "/api/im/privacySetting/1", "null");
    await expect(im().getPrivacySetting("1")).rejects.toMatchObject({ code: -1 });
  });

  // Besides the empty id, each of these would alter the address: a further segment, a step up, or
  // a query.
  test.for(["", "1/2", "../x", "1?a=b"])("an identity id of %j is refused before sending", async (id) => {
    await expect(im().getPrivacySetting(id)).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });

  test.for<RequestCase>([
    {
      name: "update sends the wire value",
      method: "POST",
      path: "/api/im/privacySetting",
      // Compares the exact body, so the setting must be sent in upper case.
      call: () => im().updatePrivacySetting(ImReceiveSetting.follow),
      url: "/api/im/privacySetting",
      body: '{"imReceiveSetting":"FOLLOW"}',
    },
  ])("$name", (row) => expectRequestCase(server, row));
});

describe("user signature", () => {
  test.for<RequestCase>([
    {
      name: "read from the data",
      method: "GET",
      path: "/api/im/getUserSign",
      data: '{"userSig":"sig-1"}',
      call: () => im().getUserSign(),
      url: "/api/im/getUserSign",
      want: { userSig: "sig-1" },
    },
  ])("$name", (row) => expectRequestCase(server, row));

  test("a failure reaches the caller without a notice", async () => {
    server.onEnvelope("GET", "/api/im/getUserSign", "null", 400, "x");
    // The error keeps the server's code, and handled stays false because no notice was shown,
    // which leaves the reaction to the caller.
    await expect(im().getUserSign()).rejects.toMatchObject({ code: 400, handled: false });
    expect(notices).toEqual([]);
  });
});
