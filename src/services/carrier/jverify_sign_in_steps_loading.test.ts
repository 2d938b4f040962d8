import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ProcessContainer } from "../../core/di/process_container";
import { FakeCarrierChannels } from "../../platform/carrier/carrier_fake_channels";

// Each test loads the service afresh, without its sign-in steps, as the start does.
beforeEach(() => {
  vi.resetModules();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The fresh load registers the carrier's plugins a second time in this process; the warning says only that.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.doUnmock("./jverify_sign_in_steps");
  vi.restoreAllMocks();
});

test("a sign-in step asked for before its module is here runs once it has loaded, then at once", async () => {
  const { JverifyAuthService, jverifyIn } = await import("../jverify_auth_service");
  const fake = new FakeCarrierChannels();
  const container = new ProcessContainer();
  const undo = JverifyAuthService.install(fake, container);
  const J = jverifyIn(container);
  try {
    await J.setAuthPageLoading(true);
    expect(fake.log.argsOf("ui.setAuthPageLoading")).toEqual([{ enabled: true, message: "正在登录" }]);
    // Loaded now: the next step reaches the host before the caller's next line.
    void J.setAuthPageLoading(false);
    await Promise.resolve();
    expect(fake.log.argsOf("ui.setAuthPageLoading")).toHaveLength(2);
  } finally {
    undo();
  }
});

test.for([
  { step: "prepareForAuthPage", call: (J: Steps) => J.prepareForAuthPage(), failed: false },
  { step: "isOneClickLoginUiAvailable", call: (J: Steps) => J.isOneClickLoginUiAvailable(), failed: false },
  {
    step: "shouldPresentOneClickAfterNetworkProbe",
    call: (J: Steps) => J.shouldPresentOneClickAfterNetworkProbe(),
    failed: false,
  },
  { step: "checkOneClickBindAvailable", call: (J: Steps) => J.checkOneClickBindAvailable(), failed: undefined },
  { step: "showAuthPageToast", call: (J: Steps) => J.showAuthPageToast("x"), failed: false },
  { step: "maskedPhoneForTrack", call: (J: Steps) => J.maskedPhoneForTrack(), failed: "" },
  { step: "ensureLoginAuthIdle", call: (J: Steps) => J.ensureLoginAuthIdle(), failed: undefined },
])("steps that cannot load: $step answers as a failed step, never throws", async ({ call, failed }) => {
  vi.doMock("./jverify_sign_in_steps", () => {
    throw new Error("offline");
  });
  const { JverifyAuthService, jverifyIn } = await import("../jverify_auth_service");
  const container = new ProcessContainer();
  const undo = JverifyAuthService.install(new FakeCarrierChannels(), container);
  const J = jverifyIn(container);
  try {
    J.prefetchSignInSteps();
    J.rewarmPreLoginAfterAuthDismiss();
    await expect(call(J)).resolves.toBe(failed);
  } finally {
    undo();
  }
});

type Steps = import("../jverify_auth_service").JverifyAuthService;
