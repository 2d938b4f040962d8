/*
 * Turns the state of an overlay store into elements and hands mask taps and close actions back to
 * it. The host is a MobX observer, so it renders again when observable state it has read changes,
 * and it keeps no state of its own. Which message is on screen, and for how long, is settled in
 * the store.
 */
import { observer } from "mobx-react-lite";
import { NetworkErrorToastWidget } from "../../components/network_error_toast/network_error_toast_widget";
import { AppToastWidget } from "../../components/toast_bar/toast_bar_widget";
import { useApp } from "../../core/di/app_scope_context";
import { OVERLAY_ROOT_ATTRIBUTE } from "../../utils/ios_design_compat";
import { overlayOf } from "./overlay";
import styles from "./overlay_host.module.css";
import {
  type DialogEntry,
  type LoadingEntry,
  type NoticeBuilder,
  OVERLAY_MASK_COLOR,
  type OverlayStore,
  type ToastBuilder,
} from "./overlay_store";

/**
 * The accessible name of a loading layer opened without a text; it is not drawn on screen.
 */
const LOADING_LABEL = "加载中";

/**
 * Leaves out the kind that a builder is also given, so the standard body looks the same for every
 * kind.
 */
const _standardNotice: NoticeBuilder = (message) => <NetworkErrorToastWidget message={message} />;
const _standardToast: ToastBuilder = (message, style) => (
  <AppToastWidget message={message} maxLines={style.maxLines ?? 1} fontSize={style.fontSize} />
);

const _overlayRootProps = { [OVERLAY_ROOT_ATTRIBUTE]: "" };

/**
 * Draws the overlay store: dialogs and loading in the order they opened, then the one toast or notice on
 * top, always at the centre, so two never stack. Toasts and notices let touches through to the page beneath.
 */
export const OverlayHost = observer(function OverlayHost({ store: given }: { store?: OverlayStore }) {
  // Called even when a store is given, since React needs the same hooks in the same order on each
  // render.
  const app = useApp();
  const store = given ?? overlayOf(app);
  // An installed builder wins over the standard body; it is read during render, so the next render
  // uses the one then installed.
  const noticeBuilder = store.noticeBuilder ?? _standardNotice;
  const toastBuilder = store.toastBuilder ?? _standardToast;
  // The entry's id is the element's key below: a new message gets a fresh element even if its text
  // repeats, while one that starts leaving keeps its element and changes class.
  const shown = store.shownMessage;
  return (
    <div className={styles.root} {..._overlayRootProps}>
      {store.layers.map((layer) =>
        layer.type === "loading" ? (
          <LoadingLayer key={layer.id} entry={layer} />
        ) : store.isDialogVisible(layer) ? (
          <DialogLayer key={layer.id} entry={layer} store={store} />
        ) : null,
      )}
      {shown !== null && (
        <div className={styles.passThroughLayer}>
          <div key={shown.entry.id} role="status" className={shown.entry.leaving ? styles.leaving : styles.entering}>
            {shown.type === "toast"
              ? toastBuilder(shown.entry.text, shown.entry.style)
              : noticeBuilder(shown.entry.text, shown.entry.kind)}
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * Has no click handler, so a tap on its mask closes nothing.
 */
function LoadingLayer({ entry }: { entry: LoadingEntry }) {
  return (
    <div className={styles.blockingLayer} style={{ background: OVERLAY_MASK_COLOR }}>
      <div role="status" aria-busy="true" aria-label={entry.text ?? LOADING_LABEL} className={styles.loadingBox}>
        <span className={styles.spinner} aria-hidden="true" />
        {entry.text !== undefined && entry.text !== "" && <span className={styles.loadingText}>{entry.text}</span>}
      </div>
    </div>
  );
}

/**
 * The host leaves out a dialog that is not visible, which unmounts it: React state inside its
 * content is lost while another page covers it.
 */
function DialogLayer({ entry, store }: { entry: DialogEntry; store: OverlayStore }) {
  // Closes by id, so another dialog under the same tag is left alone.
  const close = () => store.dismissDialogById(entry.id);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the mask is a pointer target only; back closes by keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={entry.variant === "custom" ? styles.dialogLayerCentred : styles.dialogLayer}
      style={{ background: entry.maskColor, animation: entry.animate ? undefined : "none" }}
      onClick={(e) => {
        // Clicks inside the dialog bubble up here with an inner element as target and are ignored.
        // For a tap on the mask itself, the store decides whether the dialog may close.
        if (e.target === e.currentTarget) store.tapMask(entry.id);
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        className={entry.variant === "custom" ? styles.dialogContent : styles.attachedContent}
      >
        {entry.render(close)}
      </div>
    </div>
  );
}
