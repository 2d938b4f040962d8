/*
 * Checks the creator-application calls against a recording server: a table of reads pairs each
 * call with its exact URL and parsed result, one test covers the form upload, and the last block
 * shows that bad path segments never leave the client. Each call builds its repository over a new
 * test app when it runs, so the rows share the server but no repository.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../core/json/json_codec";
import { InhabitInfoModel } from "../models/account/inhabit_info";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { creatorApplicationRepositoryOf } from "./creator_application_repository";

const { server } = withRecordingServer();

const ID = "88000001";

const run = (row: SingleRequestCase) => expectSingleRequest(server, row);

describe("creator applications and the settlement partner", () => {
  test.for<SingleRequestCase>([
    {
      name: "partner agreement map",
      method: "GET",
      data: '{"signed":true}',
      // `data` is the reply's payload as JSON text, while `want` is the value after parsing.
      call: () => creatorApplicationRepositoryOf(testApp()).getUserAgreement(),
      url: "/api/account/bossKg/getUserAgreement",
      want: { signed: true },
    },
    {
      name: "payout account signing, id encoded",
      method: "GET",
      data: "{}",
      // The slash must arrive as %2F; sent raw, "a/b" would become two path segments and address
      // another route.
      call: () => creatorApplicationRepositoryOf(testApp()).getBossKgSign("a/b"),
      url: "/api/account/getBossKgSign/a%2Fb",
      want: {},
    },
    {
      name: "default withdrawal way",
      method: "GET",
      data: '"ALIPAY"',
      // The inner quotes belong to the payload: it is a JSON string, and the parsed result has
      // none.
      call: () => creatorApplicationRepositoryOf(testApp()).getWithdrawaltype(),
      url: "/api/account/queryDefaultWithdrawingWay",
      want: "ALIPAY",
    },
    {
      name: "creator application status",
      method: "GET",
      data: '"APPROVED"',
      call: () => creatorApplicationRepositoryOf(testApp()).getObtainUserInhabitStatus("PERSONAL"),
      url: "/api/inhabit/info/obtainUserInhabitStatus/PERSONAL",
      want: "APPROVED",
    },
    {
      name: "creator application",
      method: "GET",
      data: '{"inhabitType":"UNION_ORGANIZATION"}',
      // Compares the class name alone, which shows that the reply was turned into the model and
      // not passed on as a plain object.
      call: async () =>
        (await creatorApplicationRepositoryOf(testApp()).getUserInhabitInfo(ID, "UNION_ORGANIZATION")).constructor.name,
      url: `/api/inhabit/info/${ID}/UNION_ORGANIZATION`,
      want: "InhabitInfoModel",
    },
  ])("$name", run);

  test("creator application form is sent as its record writes it", async () => {
    // The leading zero is the point of this phone value: read as a number, "0138" would come back
    // as 138.
    const application = InhabitInfoModel.fromJson({ inhabitType: "PERSONAL", contactPhone: "0138" });
    await creatorApplicationRepositoryOf(testApp()).postInhabitInfo(application);
    expect(server.last).toMatchObject({ method: "POST", url: "/api/inhabit/info/apply" });
    // Compares the raw text, so key order and number format count as well as the values.
    expect(server.last.body).toBe(JsonCodec.encode(application.toJson()));
    expect(JSON.parse(server.last.body).contactPhone).toBe("0138");
  });
});

describe("failures", () => {
  // The URL would resolve these away: "/api/report/apply/revokeApplyReport/.." is "/api/report/apply/".
  test.for([
    {
      name: "payout signing",
      call: (id: string) => creatorApplicationRepositoryOf(testApp()).getBossKgSign(id),
    },
    {
      name: "application status",
      call: (id: string) => creatorApplicationRepositoryOf(testApp()).getObtainUserInhabitStatus(id),
    },
  ])("$name: a dot segment is refused before sending", async ({ call }) => {
    // Both ids are tried before the request list is checked, so the empty list below covers the
    // two of them.
    for (const id of [".", ".."]) await expect(call(id)).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });
});
