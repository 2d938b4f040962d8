import { useSyncExternalStore } from "react";
import styles from "./connection_row.module.css";

export const CONNECTION_LOST_TEXT = "网络连接已断开，正在重新连接";
export const CONNECTING_TEXT = "连接中…";

/** The connection as the row follows it: the instant-messaging layer's connection store. */
export type ConnectionSource = {
  readonly state: "online" | "connecting" | "lost";
  addListener(listener: () => void): () => void;
};

/** The chat's connection while a signed-in session is down or coming back; nothing while it is live. */
export function ConnectionRow({ store }: { store: ConnectionSource }) {
  const state = useSyncExternalStore(
    (listener) => store.addListener(listener),
    () => store.state,
  );
  if (state === "online") return null;
  return (
    <div className={styles.row} role="status" data-role="connection-row" data-state={state}>
      {state === "lost" ? CONNECTION_LOST_TEXT : CONNECTING_TEXT}
    </div>
  );
}
