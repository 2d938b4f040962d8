import type { AppScope } from "../core/di/app_scope";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { formatClock, localWallClockOf } from "../utils/service_time";
import {
  IM_SEND_BLOCKED_DAILY_GREET_CODE,
  IM_SEND_BLOCKED_DAILY_GREET_TEXT,
  ImSendGatePort,
} from "./im_send_gate_port";

const KP_IM_STRANGER_DAILY_GREET_PREFIX = "KP_IM_STRANGER_DAILY_GREET_";
export const IM_STRANGER_DAILY_GREET_LIMIT = 10;
const TAG = "[ImDailyGreet]";

/** Today's local date as YYYY-MM-DD: the allowance follows the phone's own day. */
function _localDate(now: Date): string {
  return formatClock(localWallClockOf(now), "YYYY-MM-DD") ?? "";
}

/** The first messages to at most ten strangers a local day; the list is kept per user and per day. */
export class ImC2cStrangerDailyGreetGate {
  /** Today's key of the user signed in over `store`. */
  static todayKey(store: KvStore, now: Date = new Date()): string {
    const own = store.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
    return `${KP_IM_STRANGER_DAILY_GREET_PREFIX}${own}_${_localDate(now)}`;
  }

  /** Answers at once: read, check and record happen without a wait, so two greetings count one after the other. */
  static allowAndRecordFirstGreet(app: AppScope, peerUserId: string): boolean {
    if (peerUserId === "") return true;
    const store = kvStoresOf(app.container).main;
    const key = ImC2cStrangerDailyGreetGate.todayKey(store);
    const stored = store.read(key);
    const greeted = Array.isArray(stored)
      ? stored.map((entry) => (typeof entry === "string" ? entry : String(entry ?? ""))).filter((id) => id !== "")
      : [];
    if (greeted.includes(peerUserId)) return true;
    if (greeted.length >= IM_STRANGER_DAILY_GREET_LIMIT) {
      app.ports
        .of(ImSendGatePort)
        .storeBlockedResult(IM_SEND_BLOCKED_DAILY_GREET_CODE, IM_SEND_BLOCKED_DAILY_GREET_TEXT);
      return false;
    }
    // The greeting counts from now, whether or not the send then succeeds; the write is not waited for.
    void store
      .write(key, [...greeted, peerUserId])
      .catch((e: unknown) => console.warn(TAG, "greeting not recorded", e instanceof Error ? e.message : ""));
    return true;
  }
}
