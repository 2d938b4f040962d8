/*
 * Runs the youth-mode repository against a recording server. Rows of one table name a call, the
 * reply data it gets, the request it must send and the value it must return, and a shared runner
 * checks them. Two further tests cover what the table cannot: a refusal by the server, which must
 * reach the caller without a notice, and a reply of the wrong shape.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { youthModeRepositoryOf } from "./youth_mode_repository";

const { server, notices } = withRecordingServer();

/**
 * Binds the file's one server, so the table can hand its rows straight to the runner.
 */
const run = (row: SingleRequestCase) => expectSingleRequest(server, row);

describe("youth mode", () => {
  test.for<SingleRequestCase>([
    {
      name: "youth-mode status",
      method: "GET",
      data: '{"enabled":"1","locked":true}',
      // Reduces the model to the two values under test, so `want` can be a plain list. The reply
      // mixes forms on purpose: the text "1" must be read as true for `enabled`, and the reply's
      // `locked` must arrive as `cannotDisable`.
      call: async () => {
        const s = await youthModeRepositoryOf(testApp()).getTeenModeStatus();
        return [s.enabled, s.cannotDisable];
      },
      url: "/api/user/teenMode/status",
      want: [true, true],
    },
    {
      name: "youth mode on without a password",
      method: "POST",
      // Leaving the argument out must send an empty object, with no `password` key in it.
      call: () => youthModeRepositoryOf(testApp()).postTeenModeEnable(),
      url: "/api/user/teenMode/enable",
      body: "{}",
    },
    {
      name: "youth mode on with a password",
      method: "POST",
      // The leading zero matters: sent as a number, "0123" would become 123, so the body must
      // carry the password as text.
      call: () => youthModeRepositoryOf(testApp()).postTeenModeEnable("0123"),
      url: "/api/user/teenMode/enable",
      body: '{"password":"0123"}',
    },
    {
      name: "youth mode off",
      method: "POST",
      call: () => youthModeRepositoryOf(testApp()).postTeenModeDisable("0123"),
      url: "/api/user/teenMode/disable",
      body: '{"password":"0123"}',
    },
    {
      name: "password check: the text 1 matches",
      method: "POST",
      data: '"1"',
      // The inner quotes make the reply data a JSON text, not a map. This is why the repository
      // hands the data to the model without `requireObject`, which the status call does use.
      call: () => youthModeRepositoryOf(testApp()).postTeenModePasswordVerify("0000"),
      url: "/api/user/teenMode/password/verify",
      body: '{"password":"0000"}',
      want: true,
    },
    {
      name: "password check: a map whose matched is true",
      method: "POST",
      data: '{"matched":true}',
      // The same check answered in its other form, a map; both forms must give true.
      call: () => youthModeRepositoryOf(testApp()).postTeenModePasswordVerify("1"),
      url: "/api/user/teenMode/password/verify",
      want: true,
    },
    {
      name: "password check without data is a mismatch",
      method: "POST",
      // The row sets no `data`, so no model comes back and the repository's `?? false` decides.
      // The call must resolve with false, not reject.
      call: () => youthModeRepositoryOf(testApp()).postTeenModePasswordVerify("1"),
      url: "/api/user/teenMode/password/verify",
      want: false,
    },
    {
      name: "password reset",
      method: "POST",
      // Both arguments are texts, so swapping them would compile. Their different values, "0001"
      // for the password and "000123" for the code, let the expected body catch that.
      call: () => youthModeRepositoryOf(testApp()).postTeenModePasswordReset("0001", "000123"),
      url: "/api/user/teenMode/password/reset",
      body: '{"verifyCode":"000123","password":"0001"}',
    },
  ])("$name", run);

  test("youth-mode writes fail silently for their pages", async () => {
    // The reply is a refusal: code 400 with a message and null data. Under the strict rule a code
    // other than 200 must reject.
    server.onEnvelope("POST", "/api/user/teenMode/disable", "null", 400, "密码错误");
    // `handled: false` tells the page that the message has not been shown yet, so showing it is
    // the page's part. The match leaves the error's other fields open.
    await expect(youthModeRepositoryOf(testApp()).postTeenModeDisable("1")).rejects.toMatchObject({
      code: 400,
      handled: false,
    });
    // Has to follow the awaited rejection: earlier, the list would be empty whatever the call did.
    expect(notices).toEqual([]);
  });
});

describe("failures", () => {
  test.for([
    {
      name: "youth-mode status that is a list",
      path: "/api/user/teenMode/status",
      data: "[]",
      // "[]" is valid JSON, so parsing lets it through; the failure has to come from the decoder,
      // where `requireObject` stands before the model.
      call: () => youthModeRepositoryOf(testApp()).getTeenModeStatus(),
    },
  ])("$name is a FormatError", async ({ path, data, call }) => {
    server.onEnvelope(path === "/api/ad/addExposure" ? "POST" : "GET", path, data);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });
});
