import { expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import type { ImMessage } from "../platform/im/im_records";
import { MemoryKvBackend } from "../platform/kv/kv_backend";
import { KvStores, kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { enterTestApp, testApp } from "../test_support/test_app";
import { bestFriendTipData, bestFriendTipsOf, tipShown } from "./im_best_friend_tips_service";

const PEER = "88000009";

/** An app over a store of its own, signed in as `identity`. */
async function appAs(identity: string): Promise<AppScope> {
  const app = new AppScope();
  const stores = app.container.install(
    KvStores,
    new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }),
  );
  await stores.open();
  await stores.main.write(KP_USER_IDENTITY_ID_KEY, identity);
  return app;
}

/** The peer's tip as it arrives, addressed to `to`. */
const tipFromPeer = (to: string) =>
  ({
    elemType: "custom",
    customElem: { data: bestFriendTipData(), desc: "", extension: "" },
    userId: PEER,
    groupId: "",
    sender: PEER,
    isSelf: false,
    msgId: `tip-${to}`,
  }) as unknown as ImMessage;

// A is current; each row receives the peer's tip in one app: the known friend and the shown mark are that app's,
// keyed by the user signed in there.
test.for([
  { name: "received in B", received: "b", known: [undefined, true], marked: [false, true] },
  { name: "received in A", received: "a", known: [true, undefined], marked: [true, false] },
] as const)("$name: known $known, marked $marked", async ({ received, known, marked }) => {
  const a = await appAs("88000001");
  const b = await appAs("88000002");
  const outer = testApp();
  enterTestApp(a);
  try {
    const receiver = received === "a" ? a : b;
    bestFriendTipsOf(receiver).onRecvMessage(tipFromPeer(received));
    expect([a, b].map((app) => bestFriendTipsOf(app).knownStateOf(PEER))).toEqual(known);
    expect([a, b].map((app) => tipShown(app, PEER))).toEqual(marked);
    const key = `KP_IM_BEST_FRIEND_TIP_SHOWN_${received === "a" ? "88000001" : "88000002"}_${PEER}`;
    expect(kvStoresOf(receiver.container).main.readBool(key)).toBe(true);
  } finally {
    enterTestApp(outer);
  }
});
