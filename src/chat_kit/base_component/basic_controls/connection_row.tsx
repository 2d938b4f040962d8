import { useSyncExternalStore } from "react";
import type { ImConnectionStateStore } from "../../../platform/im/im_connection_state_store";
import { ImSdk } from "../../../platform/im/im_sdk";
import styles from "./connection_row.module.css";

export const CONNECTION_LOST_TEXT = "网络连接已断开，正在重新连接";
export const CONNECTING_TEXT = "连接中…";

/** The chat's connection while a signed-in session is down or coming back; nothing while it is live. */
export function ConnectionRow({ store }: { store?: ImConnectionStateStore }) {
  const s = store ?? ImSdk.shared.connection;
  const state = useSyncExternalStore(
    (listener) => s.addListener(listener),
    () => s.state,
  );
  if (state === "online") return null;
  return (
    <div className={styles.row} role="status" data-role="connection-row" data-state={state}>
      {state === "lost" ? CONNECTION_LOST_TEXT : CONNECTING_TEXT}
    </div>
  );
}
