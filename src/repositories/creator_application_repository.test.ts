import { describe, expect, test } from "vitest";
import { JsonCodec } from "../core/json/json_codec";
import { InhabitInfoModel } from "../models/inhabit_info_model";
import { withRecordingServer } from "../test_support/recording_server";
import { CreatorApplicationRepository } from "./creator_application_repository";

const { server } = withRecordingServer();

type Case = {
  name: string;
  method: string;
  /** The path the server answers; defaults to the url without its query. */
  path?: string;
  data?: string;
  call: () => Promise<unknown>;
  url: string;
  body?: string;
  want?: unknown;
};

const ID = "88000001";

async function run({ method, path, data, call, url, body, want }: Case): Promise<void> {
  server.onEnvelope(method, path ?? url.split("?")[0], data ?? "null");
  const got = await call();
  expect(server.requests.length).toBe(1);
  expect(server.last.method).toBe(method);
  expect(server.last.url).toBe(url);
  if (body !== undefined) expect(server.last.body).toBe(body);
  if (want !== undefined) expect(got).toEqual(want);
}

describe("creator applications and the settlement partner", () => {
  test.for<Case>([
    {
      name: "partner agreement map",
      method: "GET",
      data: '{"signed":true}',
      call: () => CreatorApplicationRepository.getUserAgreement(),
      url: "/api/account/bossKg/getUserAgreement",
      want: { signed: true },
    },
    {
      name: "payout account signing, id encoded",
      method: "GET",
      data: "{}",
      call: () => CreatorApplicationRepository.getBossKgSign("a/b"),
      url: "/api/account/getBossKgSign/a%2Fb",
      want: {},
    },
    {
      name: "default withdrawal way",
      method: "GET",
      data: '"ALIPAY"',
      call: () => CreatorApplicationRepository.getWithdrawaltype(),
      url: "/api/account/queryDefaultWithdrawingWay",
      want: "ALIPAY",
    },
    {
      name: "creator application status",
      method: "GET",
      data: '"APPROVED"',
      call: () => CreatorApplicationRepository.getObtainUserInhabitStatus("PERSONAL"),
      url: "/api/inhabit/info/obtainUserInhabitStatus/PERSONAL",
      want: "APPROVED",
    },
    {
      name: "creator application",
      method: "GET",
      data: '{"inhabitType":"UNION_ORGANIZATION"}',
      call: async () =>
        (await CreatorApplicationRepository.getUserInhabitInfo(ID, "UNION_ORGANIZATION")).constructor.name,
      url: `/api/inhabit/info/${ID}/UNION_ORGANIZATION`,
      want: "InhabitInfoModel",
    },
  ])("$name", run);

  test("creator application form is sent as its record writes it", async () => {
    const application = InhabitInfoModel.fromJson({ inhabitType: "PERSONAL", contactPhone: "0138" });
    await CreatorApplicationRepository.postInhabitInfo(application);
    expect(server.last).toMatchObject({ method: "POST", url: "/api/inhabit/info/apply" });
    expect(server.last.body).toBe(JsonCodec.encode(application.toJson()));
    expect(JSON.parse(server.last.body).contactPhone).toBe("0138");
  });
});

describe("failures", () => {
  // The URL would resolve these away: "/api/report/apply/revokeApplyReport/.." is "/api/report/apply/".
  test.for([
    { name: "payout signing", call: (id: string) => CreatorApplicationRepository.getBossKgSign(id) },
    { name: "application status", call: (id: string) => CreatorApplicationRepository.getObtainUserInhabitStatus(id) },
  ])("$name: a dot segment is refused before sending", async ({ call }) => {
    for (const id of [".", ".."]) await expect(call(id)).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });
});
