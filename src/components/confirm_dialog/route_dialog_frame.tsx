import type { ReactNode } from "react";
import { useBackInterceptor } from "../../core/navigation/route_context";
import styles from "./show_app_confirm_dialog.module.css";

/** A confirmation card over a page: a tap beside it is `onOutside`, and back is swallowed without `backDismiss`. */
export function RouteDialogFrame({
  backDismiss,
  onOutside,
  children,
}: {
  backDismiss: boolean;
  onOutside: (() => void) | undefined;
  children?: ReactNode;
}) {
  // Without backDismiss the back key is swallowed while the card is up.
  useBackInterceptor(() => !backDismiss);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the area around the card is not a control of its own
    // biome-ignore lint/a11y/useKeyWithClickEvents: the back key is the keyboard road out
    <div
      className={styles.frame}
      onClick={(e) => {
        if (e.target === e.currentTarget) onOutside?.();
      }}
    >
      {children}
    </div>
  );
}
