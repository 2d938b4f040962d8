import { memo, type ReactElement, useLayoutEffect, useRef } from "react";
import styles from "./message_list.module.css";

/**
 * One mounted row's box, watched for its height while it is mounted. Memoised on its row's element and key: the
 * window moving, a page landing above or a message arriving below draws no mounted row again. Contained, so a row's
 * own changes lay out no sibling.
 */
export const TimelineRowBox = memo(function TimelineRowBox({
  rowKey,
  watch,
  children,
}: {
  rowKey: string;
  watch: (box: Element, key: string) => () => void;
  children: ReactElement;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => watch(ref.current as HTMLDivElement, rowKey), [watch, rowKey]);
  return (
    <div ref={ref} className={styles.timelineRow}>
      {children}
    </div>
  );
});
