/*
 * Calls `UserRoleUtil.getUserRoleMap` against a recording server, checking the map built from the
 * reply and that a failed request rejects. Each test stores a token and scripts the reply before
 * it makes the call.
 */
import { expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { withRecordingServer } from "../test_support/recording_server";
import { testApp, testKv } from "../test_support/test_app";
import { UserRoleUtil } from "./user_role_util";

const { server } = withRecordingServer();
const ROLES = "/api/island/user/listIslandUserRole";
/**
 * Gives raw JSON text, not an object; the test joins the records into the array the server sends.
 */
const role = (islandId: string, islandUserRole: string) =>
  `{"islandUserRole":"${islandUserRole}","islandId":"${islandId}","userIdentityId":"88000001"}`;

test.for([
  { name: "no roles", records: [], want: [] },
  {
    name: "one entry per island, in reply order",
    records: [role("31001", "ISLAND_MEMBER"), role("30001", "ISLAND_OWNER")],
    want: [
      ["31001", "ISLAND_MEMBER"],
      ["30001", "ISLAND_OWNER"],
    ],
  },
  {
    name: "a later record for the same island wins",
    records: [role("7", "ISLAND_GUEST"), role("8", "ISLAND_MEMBER"), role("7", "ISLAND_VIP")],
    want: [
      ["7", "ISLAND_VIP"],
      ["8", "ISLAND_MEMBER"],
    ],
  },
])("$name", async ({ records, want }) => {
  await testKv().write(KP_TOKEN_KEY, "tok");
  server.onEnvelope("GET", ROLES, `[${records.join(",")}]`);
  // Comparing pairs checks order too: for 7, 8, 7 the last record overwrites the value, yet "7"
  // keeps its first place.
  expect([...(await UserRoleUtil.getUserRoleMap(testApp()))]).toEqual(want);
});

test("a failure reaches the caller", async () => {
  await testKv().write(KP_TOKEN_KEY, "tok");
  server.onEnvelope("GET", ROLES, "null", 500, "服务繁忙");
  // If the call resolved, `failure` would be a Map without `code` and the match would fail.
  const failure = await UserRoleUtil.getUserRoleMap(testApp()).catch((e: unknown) => ApiException.from(e));
  expect(failure).toMatchObject({ code: 500 });
});
