/*
 * Runs the feature-switch service against a recording server, with each test building its own
 * service so nothing learned in one carries over. A scripted answer goes in through the
 * repository's fetch, and the test then reads the three getters and the number of requests
 * received.
 */
import { describe, expect, test } from "vitest";
import { configRepositoryOf } from "../repositories/config_repository";
import { withRecordingServer } from "../test_support/recording_server";
import { testApp } from "../test_support/test_app";
import { SystemCommonConfigService } from "./system_common_config_service";

const { server } = withRecordingServer();
const fresh = () => new SystemCommonConfigService(() => configRepositoryOf(testApp()).getObtainSystemCommonConfig());
const PATH = "/api/config/obtainSystemCommonConfig";

describe("SystemCommonConfigService", () => {
  test("everything is enabled before any refresh", () => {
    const s = fresh();
    expect([s.isPostEnabled, s.isDynamicEnabled, s.isCommentEnabled]).toEqual([true, true, true]);
  });

  test("three concurrent refreshes send one GET; a missing switch stays enabled", async () => {
    // The body names one switch only, so the other two getters fall through `?? true`.
    server.on("GET", PATH, { delayMs: 30, body: '{"code":200,"msg":"","data":{"postFunctionEnable":false}}' });
    const s = fresh();
    await Promise.all([s.refresh(), s.refresh(), s.refresh()]);
    expect(server.requests.length).toBe(1);
    expect([s.isPostEnabled, s.isDynamicEnabled, s.isCommentEnabled]).toEqual([false, true, true]);
  });

  test("a failed refresh keeps the switches already known", async () => {
    const s = fresh();
    server.on("GET", PATH, { body: '{"code":200,"msg":"","data":{"commentFunctionEnable":false}}' });
    await s.refresh();
    server.on("GET", PATH, { status: 503, body: "" });
    // The 503 is caught inside the service before `config` is assigned, so the earlier false
    // survives.
    await expect(s.refresh()).resolves.toBeUndefined();
    expect(s.isCommentEnabled).toBe(false);
    // Two, because the shared promise is dropped once the first refresh settles.
    expect(server.requests.length).toBe(2);
  });
});
