/*
 * Checks that send-gate state stays inside one `AppScope`: a hook, a refusal or an own id set for
 * one app does not show in another. The send checks reach their gate through `sendGateOf` and ask
 * it before taking a refusal, because taking one empties the slot. The last test calls the
 * mutual-follow gate directly, over in-memory stores and a relation lookup that rejects.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { MemoryKvBackend } from "../platform/kv/kv_backend";
import { KvStores, kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { RelationRepository } from "../repositories/relation_repository";
import { ImC2cMutualFollowGate } from "../services/im_c2c_mutual_follow_gate";
import { ImSendGatePort } from "../services/im_send_gate_port";
import { testApp } from "../test_support/test_app";
import { installAppSendGates, sendGateOf } from "./message_send_gate";

// Two apps in one process: each chat asks the gate its own start installed and takes its own refusal, whichever
// app the static forwarders reach.
let undo: () => void = () => undefined;
// The arrow reads `undo` when it runs, so it calls the disposer a test assigned; passing `undo`
// itself would register the initial no-op.
afterEach(() => undo());

test("a refusal left by one app's gates is taken by that app's chat alone", async () => {
  const [installed, other] = [new AppScope(), new AppScope()];
  undo = installAppSendGates(installed);
  // Replaces the composite hook but keeps the installed port, so `storeBlockedResult` still lands
  // in this app's slot.
  sendGateOf(installed).setSendGateHook(async () => {
    installed.ports.of(ImSendGatePort).storeBlockedResult(120003, "今日打招呼次数已用完");
    return false;
  });

  expect(await sendGateOf(other).isSendAllowed("c2c_2")).toBe(true);
  expect(await sendGateOf(installed).isSendAllowed("c2c_2")).toBe(false);
  // An empty slot falls back to the single-message default, 120001, so seeing 120003 here would
  // mean the refusal had leaked.
  expect(sendGateOf(other).resolveBlockedHandler()?.code).toBe(120001);
  expect(sendGateOf(installed).resolveBlockedHandler()).toEqual({ code: 120003, text: "今日打招呼次数已用完" });
  expect(sendGateOf(testApp()).resolveBlockedHandler()?.code).toBe(120001);
});

test("the gates' undo leaves the app's chat ungated, and the same gate is handed each time", async () => {
  const app = new AppScope();
  const gate = sendGateOf(app);
  // The trailing call runs the disposer at once, setting the hook and the extended gate back to
  // null.
  installAppSendGates(app)();
  expect(sendGateOf(app)).toBe(gate);
  expect(await gate.isSendAllowed("c2c_2")).toBe(true);
  expect(await gate.extendedFeatureRefusal({ conversationId: "c2c_2", type: "c2c" })).toBeUndefined();
});

test("the extended gate of an app reads the own id that app's store holds: a chat with oneself opens there alone", async () => {
  const own = new AppScope();
  own.container.install(KvStores, new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }));
  await kvStoresOf(own.container).main.write(KP_USER_IDENTITY_ID_KEY, "2");
  const asked = vi
    .spyOn(RelationRepository.prototype, "getRelationIsMutualFollow")
    .mockRejectedValue(new Error("offline"));
  const self = { conversationId: "c2c_2", type: "c2c" } as const;

  expect(await ImC2cMutualFollowGate.allowExtendedInputFeatures(own, self)).toBe(true);
  expect(asked).not.toHaveBeenCalled();
  expect(await ImC2cMutualFollowGate.allowExtendedInputFeatures(new AppScope(), self)).toBe(false);
  asked.mockRestore();
});
