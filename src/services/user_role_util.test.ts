import { expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { ApiException } from "../core/error/api_exception";
import { KvStore } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { withRecordingServer } from "../test_support/recording_server";
import { UserRoleUtil } from "./user_role_util";

const { server } = withRecordingServer();
const ROLES = "/api/island/user/listIslandUserRole";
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
  await KvStore.main.write(KP_TOKEN_KEY, "tok");
  server.onEnvelope("GET", ROLES, `[${records.join(",")}]`);
  expect([...(await UserRoleUtil.getUserRoleMap(AppScope.current))]).toEqual(want);
});

test("a failure reaches the caller", async () => {
  await KvStore.main.write(KP_TOKEN_KEY, "tok");
  server.onEnvelope("GET", ROLES, "null", 500, "服务繁忙");
  const failure = await UserRoleUtil.getUserRoleMap(AppScope.current).catch((e: unknown) => ApiException.from(e));
  expect(failure).toMatchObject({ code: 500 });
});
