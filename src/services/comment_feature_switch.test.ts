import { afterEach, expect, test, vi } from "vitest";
import { ProcessContainer } from "../core/di/process_container";
import type { SystemCommonConfig } from "../models/config/system_common_config";
import { Overlay } from "../platform/overlay/overlay";
import { CommentFeatureSwitch } from "./comment_feature_switch";
import { SystemCommonConfigService } from "./system_common_config_service";

const HINT = "平台评论暂未开放，敬请期待";
const config = (on: boolean) => ({ commentFunctionEnable: on }) as SystemCommonConfig;

afterEach(() => {
  ProcessContainer.use(new ProcessContainer());
  Overlay.reset();
  vi.restoreAllMocks();
});

test("on while the switches are not loaded, without asking the server", async () => {
  const toast = vi.spyOn(Overlay, "showToast");
  expect(await CommentFeatureSwitch.ensureEnabled()).toBe(true);
  expect(toast).not.toHaveBeenCalled();
});

test.for([
  { known: true, served: true, enabled: true, fetches: 1 },
  { known: true, served: false, enabled: false, fetches: 1 },
  { known: false, served: true, enabled: false, fetches: 0 },
])("known $known, served $served: enabled $enabled", async ({ known, served, enabled, fetches }) => {
  const fetch = vi.fn(async () => config(served));
  const service = ProcessContainer.install(SystemCommonConfigService, new SystemCommonConfigService(fetch));
  service.config = config(known);
  const toast = vi.spyOn(Overlay, "showToast");
  expect(await CommentFeatureSwitch.ensureEnabled()).toBe(enabled);
  expect(fetch).toHaveBeenCalledTimes(fetches);
  if (enabled) expect(toast).not.toHaveBeenCalled();
  else expect(toast).toHaveBeenCalledWith(HINT);
});
