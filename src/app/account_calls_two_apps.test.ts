/*
 * Runs calls built for app B and checks, from the requests two test servers recorded, that B's
 * server got them and A's got none. Each table row gives the reply's data, the call and the paths
 * expected, and one shared body runs them all. The last test asks the same of stored state: a mark
 * made through B must not show in A.
 */
import { expect, test, vi } from "vitest";
import type { AppScope } from "../core/di/app_scope";
import { LoginResponse } from "../models/account/login_response";
import { TrackContentType } from "../models/tracking/track_event_request";
import { authServerOf } from "../modules/auth/shared/auth_deps";
import { profileFormDeps } from "../modules/personal_profile/profile_form/profile_form_deps";
import { punishmentDetailDeps } from "../modules/punishment/punishment_detail_deps";
import { idCardUploadDeps } from "../modules/real_name/shared/real_name_deps";
import { richTextLoadersOf } from "../modules/rich_text/rich_text_display_deps";
import { deregisterServerOf } from "../modules/settings/shared/deregister_deps";
import { phoneChangeDeps } from "../modules/settings/shared/phone_change_deps";
import { buildAddPersonageBankDeps } from "../modules/wallet/add_personage_bank/add_personage_bank_deps";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { AccountSessionService } from "../services/account_session_service";
import { servicesOf } from "../services/app_services";
import { areaTreeOf } from "../services/area_tree_service";
import { behaviorTrackOf } from "../services/behavior_track_service";
import { ImageUploadService } from "../services/image_upload_service";
import { newUserOnboardingOf } from "../services/new_user_onboarding_service";
import { accountStatusesOf } from "../services/user_account_status_service";
import { youthModeOf } from "../services/youth_mode_service";
import { withTwoAppSides } from "../test_support/two_app_sides";

/**
 * The sides are reached through `a()` and `b()`, which this file calls only inside test bodies and
 * row callbacks, not while the table is being built.
 */
const sides = withTwoAppSides();

/**
 * Wraps a row's `data` in the reply envelope; a row with `null` still gets a reply with code 200.
 */
const ok = (data: unknown) => ({ body: { code: 200, msg: "ok", data } });
const PHONE = "13800000000";
const ID = "88000001";

// Every call is built for B while A is current: a code, an edit, an upload or a check made for B's page must
// reach B's server, never A's, or a code sent by one server would be checked by the other.
test.for([
  {
    name: "a profile edit and its reread",
    data: null,
    // The edit is awaited before the reread, which fixes the order of the two paths expected
    // below.
    call: async (b: AppScope) => {
      await profileFormDeps(b).putUserinfo(ID, { nickname: "小林" });
      await profileFormDeps(b).getLink(ID);
    },
    paths: [`/api/user/${ID}`, `/api/user/config/userPlatformInfo/${ID}`],
  },
  {
    name: "the bank card's code, sent where the card is added",
    data: null,
    // This row and the next two expect the same path, but each gets its sender from a different
    // module, so each could be tied to the wrong app on its own.
    call: (b: AppScope) => buildAddPersonageBankDeps(b, undefined).sendCode(PHONE),
    paths: ["/api/auth/sendSmsCode"],
  },
  {
    name: "the phone change's code",
    data: null,
    call: (b: AppScope) => phoneChangeDeps(b).security.postGetcode("CHANGE_BIND_MOBILE", PHONE),
    paths: ["/api/auth/sendSmsCode"],
  },
  {
    name: "the sign-in page's code",
    data: null,
    call: (b: AppScope) => authServerOf(b).security.postGetcode("REGISTER_OR_LOGIN", PHONE),
    paths: ["/api/auth/sendSmsCode"],
  },
  {
    name: "an identity card side's upload",
    data: { imageUrl: "https://cdn/x.jpg", materialId: "9" },
    call: (b: AppScope) => idCardUploadDeps(b).upload(new Blob(["jpg"]), "face"),
    paths: ["/api/material/oss/idcard/uploadSingle"],
  },
  {
    name: "a document's material upload",
    data: "https://cdn/a.pdf",
    // `readFile` is replaced by one that returns a blob in memory, so nothing has to exist behind
    // `blob:a`. The declared size of 3 matches the three bytes of `pdf`.
    call: (b: AppScope) =>
      new ImageUploadService(b, { readFile: async () => new Blob(["pdf"]) }).uploadBaseFile({
        path: "a.pdf",
        webPath: "blob:a",
        mimeType: "application/pdf",
        size: 3,
      }),
    paths: ["/api/material/oss/upload"],
  },
  {
    name: "the deregistration's password and code check",
    data: null,
    call: (b: AppScope) => deregisterServerOf(b).security.postVerifyCancelAccount("tolva123", "012345"),
    paths: ["/api/user/verifyCancelAccount"],
  },
  {
    name: "the stored accounts' token check",
    data: [],
    // The empty reply matches no stored account; the row looks only at where the request went, not
    // at what the check concludes.
    call: (b: AppScope) =>
      AccountSessionService.checkAccounts(b, [new LoginResponse("tok", "0", undefined, ID, "小林", false)]),
    paths: ["/api/user/checkTokenAndListUser"],
  },
  {
    name: "the youth-mode status",
    data: { enabled: false, passwordSet: false },
    call: (b: AppScope) => youthModeOf(b).refresh(),
    paths: ["/api/user/teenMode/status"],
  },
  {
    name: "the area tree",
    data: [{ code: "11", name: "北京" }],
    call: (b: AppScope) => areaTreeOf(b).load(),
    paths: ["/api/common/area/tree"],
  },
  {
    name: "another user's account status",
    data: { deletedFlag: false, userStatus: "NORMAL" },
    // The id asked about differs from `ID`, and it is the one that must end the path.
    call: (b: AppScope) => accountStatusesOf(b).isDeleted("88000002"),
    paths: ["/api/user/accountStatus/88000002"],
  },
  {
    name: "the feature switches",
    data: { commentFunctionEnable: false },
    call: (b: AppScope) => servicesOf(b).commonConfig.refresh(),
    paths: ["/api/config/obtainSystemCommonConfig"],
  },
  {
    name: "a document of the rich-text page",
    data: "<p>doc</p>",
    // Looking up the document's key only yields its loader; the trailing call is what runs it.
    call: (b: AppScope) => richTextLoadersOf(b)["privacy-policy"](),
    paths: ["/api/config/obtainPrivacyPolicy"],
  },
  {
    name: "a punishment's detail",
    data: { id: 7 },
    // The id goes in twice, when the deps are built and when they load. Both are 7, so this row
    // does not show which one reaches the path.
    call: (b: AppScope) => punishmentDetailDeps(7, b).load(7),
    paths: ["/api/punishment/detail/7"],
  },
  {
    name: "a like's behaviour report",
    data: true,
    call: async (b: AppScope) => {
      behaviorTrackOf(b).reportLike(TrackContentType.dynamic, "42");
      // `reportLike` is not awaited, so the row waits until B's server has recorded one request;
      // otherwise the shared checks could run too early. A report sent to A would make this wait
      // time out.
      await vi.waitFor(() => expect(sides.b().server.requests.length).toBe(1));
    },
    paths: ["/api/track/event"],
  },
])("$name, built for B with A current, goes to B's server", async ({ data, call, paths }) => {
  const [a, b] = [sides.a(), sides.b()];
  // The reply is set before the call, and on B's server only.
  b.server.otherwise(ok(data));
  await call(b.app);
  expect(a.server.requests).toEqual([]);
  // The whole list is compared in order, so a missing, extra or repeated request fails too. The
  // profile row, for example, must give `/api/user/88000001` first and the `userPlatformInfo` path
  // second.
  expect(b.server.requests.map((r) => r.path)).toEqual(paths);
});

test("the new-user setup marked done in B is B's user's, read from B's store", async () => {
  const [a, b] = [sides.a(), sides.b()];
  // Both stores get the same user id, so the answers below can differ only by the app's store and
  // not by the user.
  for (const side of [a, b]) await kvStoresOf(side.app.container).main.write(KP_USER_IDENTITY_ID_KEY, ID);
  await newUserOnboardingOf(b.app).markSetupDone();
  // A mark shared by both apps would give `true` twice, and one written to A's store instead would
  // give `true, false`.
  expect([newUserOnboardingOf(a.app).isLocallyCompleted(), newUserOnboardingOf(b.app).isLocallyCompleted()]).toEqual([
    false,
    true,
  ]);
});
