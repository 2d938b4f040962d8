/*
 * Checks the platform configuration calls against a recording server. One table covers the
 * switches and the six documents, comparing request and parsed result; the second group covers a
 * reply of the wrong type and a business failure. The documents share one row shape because they
 * differ just in method name and path.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { configRepositoryOf } from "./config_repository";

const { server, notices } = withRecordingServer();

/**
 * Hands a row to the shared check along with this file's server, so the table needs no callback of
 * its own.
 */
const run = (row: SingleRequestCase) => expectSingleRequest(server, row);

describe("configuration and documents", () => {
  test.for<SingleRequestCase>([
    {
      name: "system switches",
      method: "GET",
      data: '{"commentFunctionEnable":0}',
      // The server sends the switch as the number 0, and the model has to turn it into a real
      // `false`.
      call: async () => (await configRepositoryOf(testApp()).getObtainSystemCommonConfig()).commentFunctionEnable,
      url: "/api/config/obtainSystemCommonConfig",
      want: false,
    },
    ...(
      [
        ["getObtainPlatformSpecifications", "obtainPlatformSpecifications"],
        ["getObtainPrivacyPolicy", "obtainPrivacyPolicy"],
        ["getObtainUserAgreement", "obtainUserAgreement"],
        ["getObtainIslandOwnerAgreement", "obtainIslandOwnerAgreement"],
        ["getObtainWalletCommonProblem", "obtainWalletCommonProblem"],
        ["getObtainFaceAuthAgreement", "obtainFaceAuthAgreement"],
      ] as const
    ).map(([op, path]) => ({
      name: op,
      method: "GET",
      data: '"<p>doc</p>"',
      // `as const` keeps the names as literal types, so `[op]` is checked by the compiler as a
      // method of the repository. The data is quoted twice because the reply holds a JSON string.
      call: () => configRepositoryOf(testApp())[op](),
      url: `/api/config/${path}`,
      want: "<p>doc</p>",
    })),
  ])("$name", run);
});

describe("failures", () => {
  test.for([
    {
      name: "a document that is no text",
      path: "/api/config/obtainPrivacyPolicy",
      data: "1",
      // The data is the JSON number 1. `requireText` must reject it and not convert it to "1".
      call: () => configRepositoryOf(testApp()).getObtainPrivacyPolicy(),
    },
  ])("$name is a FormatError", async ({ path, data, call }) => {
    server.onEnvelope(path === "/api/ad/addExposure" ? "POST" : "GET", path, data);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });

  // The configuration call sets `notifyOnBusinessFailure` to true, so the notice appears once and
  // the rejection carries `handled: true`, which tells callers not to show it again.
  test("a business failure shows its notice by default", async () => {
    server.onEnvelope("GET", "/api/config/obtainSystemCommonConfig", "null", 500, "服务繁忙");
    await expect(configRepositoryOf(testApp()).getObtainSystemCommonConfig()).rejects.toMatchObject({
      code: 500,
      handled: true,
    });
    expect(notices.map((n) => n.message)).toEqual(["服务繁忙"]);
  });
});
