/*
 * Runs sign-outs and switches in app B while app A is the current one, and checks that stored
 * keys, requests and loading texts land in B alone. Both sides have their own store and server, so
 * a step that falls back to the current app shows up as a change in A. Start-up, sign-in and
 * youth-mode steps are replaced on their classes, which covers both apps; overlay, tracker and
 * chat sign-out are replaced app by app.
 */
import { beforeEach, expect, test, vi } from "vitest";
import type { AppScope } from "../core/di/app_scope";
import { LoginResponse } from "../models/account/login_response";
import { UserInfo } from "../models/user/user_info";
import { imSdkOf } from "../platform/im/im_sdk";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { KP_ISLAND_ID_KEY, KP_TOKEN_KEY, KP_USER_INFO_KEY, KP_USER_INFO_LIST_KEY } from "../platform/kv/storage_keys";
import { overlayOf } from "../platform/overlay/overlay";
import { withTwoAppSides } from "../test_support/two_app_sides";
import { AccountSessionService } from "./account_session_service";
import { AppStartupService } from "./app_startup_service";
import { ImService } from "./im_service";
import { NewUserOnboardingService } from "./new_user_onboarding_service";
import { AuthService } from "./session_service";
import { trackerOf } from "./tracker_service";
import { YouthMode } from "./youth_mode_service";

const sides = withTwoAppSides();
/**
 * Loading texts by the app whose overlay showed them; emptied before each test.
 */
let loading: { a: string[]; b: string[] };
/**
 * Ends in the id of the account taking over, so a lookup for another account would not hit this
 * answer.
 */
const ISLAND_LOOKUP = "/api/island/user/obtainUserCreateIslandId/88000002";
// Made afresh for each test: a switch writes the refreshed nickname into the account it is handed.
const leaving = () => new LoginResponse("tok-B", "0", "", "88000001", "阿青", false);
/**
 * The id is all digits and the token is not empty, as `switchTo` requires before it asks for the
 * check. Otherwise the switch would end as expired without reaching the mocked answer.
 */
const next = () => new LoginResponse("tok-B2", "0", "", "88000002", "小林", false);
/**
 * An account that is in neither of B's lists, so any mix-up between the stores changes the names
 * read back.
 */
const aOnly = () => new LoginResponse("tok-A", "0", "", "88000009", "阿甲", false);

const listOf = (kv: KvStore) => (kv.read(KP_USER_INFO_LIST_KEY) as { identityId: string; nickname: string }[]) ?? [];
const namesIn = (kv: KvStore) => listOf(kv).map((e) => `${e.identityId} ${e.nickname}`);

/**
 * Writes no token or id key: sign-out finds the current account through the stored record, and a
 * switch gets its account as an argument.
 */
async function storedIn(kv: KvStore, current: LoginResponse, list: LoginResponse[]): Promise<void> {
  await kv.write(KP_USER_INFO_KEY, current.toJson());
  await kv.write(
    KP_USER_INFO_LIST_KEY,
    list.map((a) => a.toJson()),
  );
}

beforeEach(() => {
  vi.spyOn(AuthService.prototype, "refreshImUserSign").mockResolvedValue(true);
  vi.spyOn(YouthMode.prototype, "refresh").mockResolvedValue();
  loading = { a: [], b: [] };
  for (const [key, { app }] of [
    ["a", sides.a()],
    ["b", sides.b()],
  ] as const) {
    vi.spyOn(trackerOf(app), "syncUserIdentity").mockImplementation(() => undefined);
    vi.spyOn(trackerOf(app), "track").mockImplementation(() => undefined);
    // Each app's own overlay and chat sign-out: the moves reach these, not the current app's.
    vi.spyOn(overlayOf(app), "showLoading").mockImplementation((text) => void loading[key].push(text ?? ""));
    vi.spyOn(overlayOf(app), "dismissLoading").mockImplementation(() => undefined);
    vi.spyOn(imSdkOf(app).loginState, "logout").mockResolvedValue({ code: 0, desc: "" });
  }
  vi.spyOn(AppStartupService.prototype, "relaunchToHome").mockResolvedValue();
  vi.spyOn(AppStartupService.prototype, "relaunchToLogin").mockResolvedValue();
  vi.spyOn(ImService, "login").mockResolvedValue(true);
  vi.spyOn(NewUserOnboardingService.prototype, "proceedToHome").mockResolvedValue();
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test.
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
  // An island id other than "0" is needed here, because "0" makes the move remove the island key
  // instead of writing it.
  b.server.on("GET", ISLAND_LOOKUP, { body: { code: 200, msg: "ok", data: "30002" } });

  await AccountSessionService.signOut(b.app);

  expect([kv.read(KP_TOKEN_KEY), kv.read(KP_ISLAND_ID_KEY)]).toEqual(["tok-B2", "30002"]);
  // Nothing in this test writes A's token; it comes from the setup of the two sides and must
  // survive.
  expect(kvStoresOf(a.app.container).main.read(KP_TOKEN_KEY)).toBe("tok-A");
  expect(a.server.requests).toEqual([]);
  // The one request already carries `tok-B2`, which holds only because the new token is stored
  // before the island is asked for.
  expect(b.server.requests.map((r) => [r.path, r.headers.token])).toEqual([[ISLAND_LOOKUP, "tok-B2"]]);
  expect(loading).toEqual({ a: [], b: ["正在切换账号..."] });
});

// The list B picked the next account from, or the switch went within, is B's; A's own list stays as it was.
test.for([
  {
    move: "a sign-out",
    run: (b: AppScope) => AccountSessionService.signOut(b),
    want: ["88000002 小林"],
  },
  {
    move: "a switch to a working account",
    check: { valid: true },
    // The check's nickname is copied into the account handed in, which then replaces its stored
    // entry in place. Hence 小林 becomes 小林新 and stays second.
    run: (b: AppScope) => AccountSessionService.switchTo(b, next()),
    want: ["88000001 阿青", "88000002 小林新"],
  },
  {
    move: "a switch to an expired account",
    check: { valid: false },
    // An invalid token ends the switch before any session key is written; the account just leaves
    // the list, and 88000001 remains.
    run: (b: AppScope) => AccountSessionService.switchTo(b, next()),
    want: ["88000001 阿青"],
  },
])("$move in B, with A current, writes B's stored accounts, not A's", async ({ check, run, want }) => {
  const [a, b] = [sides.a(), sides.b()];
  const [kvA, kvB] = [kvStoresOf(a.app.container).main, kvStoresOf(b.app.container).main];
  await storedIn(kvA, aOnly(), [aOnly()]);
  await storedIn(kvB, leaving(), [leaving(), next()]);
  b.server.on("GET", ISLAND_LOOKUP, { body: { code: 200, msg: "ok", data: "30002" } });
  // Sign-out has no `check` because it does not call `checkAccounts`: it finds out whether a token
  // works from the island request.
  if (check !== undefined) {
    vi.spyOn(AccountSessionService, "checkAccounts").mockResolvedValue([
      UserInfo.fromJson({ userIdentityId: "88000002", nickname: "小林新", tokenValidFlag: check.valid }),
    ]);
  }
  await run(b.app);
  expect(namesIn(kvB)).toEqual(want);
  expect(namesIn(kvA)).toEqual(["88000009 阿甲"]);
});
