import styles from "./network_error_toast_widget.module.css";

/** The standard notice body: a dark rounded bar with the message. */
export function NetworkErrorToastWidget({ message }: { message: string }) {
  return <div className={styles.bar}>{message}</div>;
}
