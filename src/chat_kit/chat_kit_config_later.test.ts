import { afterEach, expect, test, vi } from "vitest";
import { Ports } from "../core/di/port";
import { Registry } from "../core/di/registry";
import { ChatPagePort } from "../services/chat_page_port";
import { ImSessionEventsPort } from "../services/im_reconnect_service";
import * as config from "./chat_kit_app_config";
import { installChatKitBeforeConfig } from "./chat_kit_config_later";

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

test("a takeover and a greeting before the kit's rules came are answered by them once they have", async () => {
  const dialog = vi.fn();
  // The rules' set-up, as far as this reads it: the kit's own takeover dialog.
  const setUp = vi
    .spyOn(config.ChatKitAppConfig, "ensureConfigured")
    .mockImplementation(() => void Ports.implement(ImSessionEventsPort, { kickedOffline: dialog }));
  const opened = vi.spyOn(config, "openKitChat").mockResolvedValue();
  installChatKitBeforeConfig();
  Ports.of(ImSessionEventsPort).kickedOffline();
  await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
  const target = { conversationId: "c2c_88000002", title: "阿青" };
  await Ports.of(ChatPagePort).openChat(target);
  expect([setUp.mock.calls.length, opened.mock.calls]).toEqual([1, [[target]]]);
});
