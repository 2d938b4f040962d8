import type { CSSProperties, ReactNode } from "react";
import styles from "./toast_bar_widget.module.css";

const DEFAULT_FONT_SIZE = 12;

export type ToastBarWidgetProps = {
  message: string;
  maxLines?: number;
  loading?: boolean;
  fontSize?: number;
  indicator?: ReactNode;
};

/** The one look of every toast and of the inline in-progress bars. */
export function ToastBarWidget({ message, maxLines = 1, loading = false, fontSize, indicator }: ToastBarWidgetProps) {
  const size = fontSize ?? DEFAULT_FONT_SIZE;
  const textStyle: CSSProperties = { fontSize: size, lineHeight: `${(size * 7) / 6}px`, WebkitLineClamp: maxLines };
  return (
    <div className={`${styles.bar} ${maxLines < 2 ? styles.oneLine : styles.multiLine}`}>
      {loading && (indicator ?? <span className={styles.spinner} aria-hidden="true" />)}
      <span className={styles.text} style={textStyle}>
        {message}
      </span>
    </div>
  );
}

/** The default toast body: a bar with a line limit and no indicator. */
export function AppToastWidget({
  message,
  maxLines = 1,
  fontSize,
}: Omit<ToastBarWidgetProps, "loading" | "indicator">) {
  return <ToastBarWidget message={message} maxLines={maxLines} fontSize={fontSize} />;
}
