import { beforeEach, expect, test, vi } from "vitest";
import { LoginResponse } from "../models/account/login_response";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_ISLAND_ID_KEY, KP_TOKEN_KEY, KP_USER_INFO_KEY, KP_USER_INFO_LIST_KEY } from "../platform/kv/storage_keys";
import { Overlay } from "../platform/overlay/overlay";
import { withTwoAppSides } from "../test_support/two_app_sides";
import { AccountSessionService } from "./account_session_service";
import { AppStartupService } from "./app_startup_service";
import { AuthService } from "./session_service";
import { TrackerService } from "./tracker_service";
import { YouthModeService } from "./youth_mode_service";

const sides = withTwoAppSides();
const ISLAND_LOOKUP = "/api/island/user/obtainUserCreateIslandId/88000002";

beforeEach(() => {
  vi.spyOn(AuthService, "refreshImUserSign").mockResolvedValue(true);
  vi.spyOn(YouthModeService, "refresh").mockResolvedValue();
  vi.spyOn(TrackerService, "syncUserIdentity").mockImplementation(() => undefined);
  vi.spyOn(AppStartupService.prototype, "relaunchToHome").mockResolvedValue();
  vi.spyOn(AppStartupService.prototype, "relaunchToLogin").mockResolvedValue();
  vi.spyOn(Overlay, "showLoading").mockImplementation(() => undefined);
  vi.spyOn(Overlay, "dismissLoading").mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

// B's stored list is what the sign-out picks from, so the account it takes on must land in B, asked of B's server.
test("a sign-out in B, with A current, writes the next account's keys and island in B, asked with its token", async () => {
  const [a, b] = [sides.a(), sides.b()];
  const kv = kvStoresOf(b.app.container).main;
  const leaving = new LoginResponse("tok-B", "0", "", "88000001", "阿青", false);
  const next = new LoginResponse("tok-B2", "0", "", "88000002", "小林", false);
  await kv.write(KP_USER_INFO_KEY, leaving.toJson());
  await kv.write(KP_USER_INFO_LIST_KEY, [leaving.toJson(), next.toJson()]);
  b.server.on("GET", ISLAND_LOOKUP, { body: { code: 200, msg: "ok", data: "30002" } });

  await AccountSessionService.signOut(b.app);

  expect([kv.read(KP_TOKEN_KEY), kv.read(KP_ISLAND_ID_KEY)]).toEqual(["tok-B2", "30002"]);
  expect(kvStoresOf(a.app.container).main.read(KP_TOKEN_KEY)).toBe("tok-A");
  expect(a.server.requests).toEqual([]);
  expect(b.server.requests.map((r) => [r.path, r.headers.token])).toEqual([[ISLAND_LOOKUP, "tok-B2"]]);
});
