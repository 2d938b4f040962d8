import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import type { SystemCommonConfig } from "../models/config/system_common_config";
import { overlayOf } from "../platform/overlay/overlay";
import { enterFreshContainer, testApp } from "../test_support/test_app";
import { CommentFeatureSwitch } from "./comment_feature_switch";
import { SystemCommonConfigService } from "./system_common_config_service";

const HINT = "平台评论暂未开放，敬请期待";
const config = (on: boolean) => ({ commentFunctionEnable: on }) as SystemCommonConfig;

afterEach(() => {
  enterFreshContainer();
  overlayOf(testApp()).reset();
  vi.restoreAllMocks();
});

/** `app`'s switches, loaded as `known` and served as `served` on the refresh; answers the refresh. */
function switchesIn(app: AppScope, known: boolean, served: boolean) {
  const fetch = vi.fn(async () => config(served));
  const service = app.container.install(SystemCommonConfigService, new SystemCommonConfigService(fetch));
  service.config = config(known);
  return fetch;
}

test("on while the switches are not loaded, without asking the server", async () => {
  const app = testApp();
  const toast = vi.spyOn(overlayOf(app), "showToast");
  expect(await CommentFeatureSwitch.ensureEnabled(app)).toBe(true);
  expect(toast).not.toHaveBeenCalled();
});

test.for([
  { known: true, served: true, enabled: true, fetches: 1 },
  { known: true, served: false, enabled: false, fetches: 1 },
  { known: false, served: true, enabled: false, fetches: 0 },
])("known $known, served $served: enabled $enabled", async ({ known, served, enabled, fetches }) => {
  const app = testApp();
  const fetch = switchesIn(app, known, served);
  const toast = vi.spyOn(overlayOf(app), "showToast");
  expect(await CommentFeatureSwitch.ensureEnabled(app)).toBe(enabled);
  expect(fetch).toHaveBeenCalledTimes(fetches);
  if (enabled) expect(toast).not.toHaveBeenCalled();
  else expect(toast).toHaveBeenCalledWith(HINT);
});

// A is current while B asks: the switch read and the hint shown are B's.
test.for([
  { name: "off in B, on in A: B refuses and tells it in B", a: true, b: false, enabled: false, hints: [[], [HINT]] },
  { name: "off in A, on in B: B goes on, nobody is told", a: false, b: true, enabled: true, hints: [[], []] },
  { name: "off in A, B not loaded: B goes on", a: false, b: undefined, enabled: true, hints: [[], []] },
])("$name", async ({ a, b, enabled, hints }) => {
  const apps = [testApp(), new AppScope()];
  switchesIn(apps[0], a, a);
  if (b !== undefined) switchesIn(apps[1], b, b);
  const shown = apps.map((app) => {
    const texts: string[] = [];
    vi.spyOn(overlayOf(app), "showToast").mockImplementation(async (text) => void texts.push(text));
    return texts;
  });
  expect(await CommentFeatureSwitch.ensureEnabled(apps[1])).toBe(enabled);
  expect(shown).toEqual(hints);
});
