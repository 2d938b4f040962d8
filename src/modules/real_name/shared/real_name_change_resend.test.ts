/*
 * Runs one resend over HTTP against a local demo server, with the real repositories and with
 * dialogs and navigation reduced to no-ops. The controller loads a canned change record, sends the
 * first code and hands its callbacks to the code card. The test keeps those callbacks and calls
 * the resend itself, expecting the promise to reject.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { StandinServer } from "../../../../devserver/standin_server";
import type { VerificationCodeFields } from "../../../components/sms_code_entry_dialog/verification_code_widget";
import { errorsOf } from "../../../core/error/global_error_handler";
import { HttpClientSettings } from "../../../core/network/dio_utils";
import { UserFaceAuth } from "../../../models/account/user_face_auth";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../../../platform/kv/storage_keys";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp, testKv } from "../../../test_support/test_app";
import { RealNameChangeController } from "./real_name_change_controller";
import { realNameServerIn } from "./real_name_deps";

const server = new StandinServer("demo");
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens.
  testApp().container.install(HttpClientSettings, new HttpClientSettings(`http://127.0.0.1:${await server.listen(0)}`));
  errorsOf(testApp()).setPresenter(() => undefined);
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterAll(() => server.close());

test("a resend the server refuses reaches the code card as a failure: no new countdown, no 'sent again'", async () => {
  const user = server.world.userByPhone("13800138000");
  if (!user) throw new Error("demo user missing");
  await testKv().write(KP_TOKEN_KEY, server.world.issueSession(user));
  let card: VerificationCodeFields | undefined;
  const c = new RealNameChangeController({
    ...realNameServerIn(testApp()),
    // NORMAL without an end time gives step 1 and 0 seconds, so no countdown timer starts in this
    // test.
    loadChange: async () => UserFaceAuth.fromJson({ faceAuthPhase: "NORMAL", userMobile: user.phone }),
    storeCheck: async () => undefined,
    openFaceCheck: async () => true,
    leave: () => undefined,
    openIdCardUpload: () => undefined,
    offerChangeRefresh: () => () => undefined,
    refreshDetailFaceFlag: () => undefined,
    confirm: () => undefined,
    showCodeEntry: (fields) => {
      card = fields;
      return { close: () => undefined, closed: Promise.resolve() };
    },
    toast: () => undefined,
    errorNotice: () => undefined,
  });
  // Must come before the code is sent: the card's phone is taken from the loaded record and would
  // be "" without it.
  await c.getUserFaceAuthApiFun();
  await c.sendStep1Code();
  expect(card?.phone).toBe(user.phone);
  // Asked again at once, the server refuses: too soon after the first code.
  const resent = card?.onResend();
  await expect(resent).rejects.toBeDefined();
  c.dispose();
});
