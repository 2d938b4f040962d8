/*
 * Shows the kit's action sheet, its alert and its resend confirmation through the app's navigator.
 * Each static show method hands the navigator a view together with a close callback, then waits
 * for the overlay to end. The two dialogs pass their answer through close and run the confirm
 * action after the wait, while a sheet item runs its action straight from the click.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppColors } from "../../../theme/app_colors";
import { useKitColors } from "../kit_colors";
import { chatKitTexts } from "../localizations/chat_kit_localizations";
import { cssColor, withAlpha } from "../theme/semantic_color_scheme";
import styles from "./basic_controls.module.css";
import { RefreshIcon } from "./kit_icons";

/**
 * The text is also the button's React key, so two items of one sheet must not share it.
 */
export type ActionSheetItem = { text: string; onTap: () => void; highlighted?: boolean };

function ActionSheetView({ items, close }: { items: readonly ActionSheetItem[]; close: () => void }) {
  const colors = useKitColors();
  const box = { background: cssColor(colors.bgDialog) };
  return (
    <div className={styles.sheet} style={{ paddingBottom: "calc(8px + env(safe-area-inset-bottom))" }}>
      <div className={`${styles.sheetBox} ${styles.sheetItems}`} style={box}>
        {items.map((item, i) => (
          <button
            key={item.text}
            type="button"
            className={styles.sheetItem}
            style={{
              color: cssColor(item.highlighted ? colors.textError : colors.buttonPrimary),
              borderBottom: i < items.length - 1 ? `0.5px solid ${cssColor(colors.strokePrimary)}` : undefined,
            }}
            onClick={() => {
              // Both calls happen within the same click, so code awaiting show resumes only after
              // the synchronous part of onTap has run.
              close();
              item.onTap();
            }}
          >
            {item.text}
          </button>
        ))}
      </div>
      <div className={styles.sheetBox} style={box}>
        <button
          type="button"
          className={styles.sheetCancel}
          style={{ color: cssColor(colors.buttonPrimary) }}
          onClick={close}
        >
          {chatKitTexts().cancel}
        </button>
      </div>
    </div>
  );
}

/**
 * The promise carries no result: a caller can't tell from it whether an item, the cancel button or
 * something else ended the sheet. What was chosen is known only through the item's onTap.
 */
export class ActionSheet {
  /** Completes when the sheet over `app`'s page has closed; an item closes the sheet before its action runs. */
  static async show(app: AppScope, items: readonly ActionSheetItem[]): Promise<void> {
    // The inner arrow drops its arguments. The cancel button uses close directly as its click
    // handler, and without the wrapper the click event would reach the navigator as the sheet's
    // result.
    await navigatorOf(app).showBottomSheet((close) => <ActionSheetView items={items} close={() => close()} />, {
      barrierColor: AppColors.blackA40,
    });
  }
}

/**
 * An empty title or content leaves out its paragraph, so either may be "" without leaving a gap.
 * The buttons only report false or true; closing and acting on the answer belong to
 * AlertDialog.show.
 */
function AlertDialogView({
  title,
  content,
  close,
}: {
  title: string;
  content: string;
  close: (result: boolean) => void;
}) {
  const colors = useKitColors();
  const texts = chatKitTexts();
  return (
    <div
      className={styles.dialog}
      style={{ background: cssColor(colors.bgDialog), color: cssColor(colors.textPrimary) }}
    >
      {title !== "" && <p className={styles.dialogTitle}>{title}</p>}
      {content !== "" && <p className={styles.dialogContent}>{content}</p>}
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={styles.dialogButton}
          style={{ color: cssColor(colors.textPrimary) }}
          onClick={() => close(false)}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={styles.dialogButton}
          style={{ color: cssColor(colors.textError), fontWeight: 600 }}
          onClick={() => close(true)}
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * The content comes before the title in show. Both are strings, so swapping them still compiles.
 */
export class AlertDialog {
  /** True (confirm), false (cancel) or undefined (a tap outside); the confirm action runs after it closed. */
  static async show(
    app: AppScope,
    content: string,
    title: string,
    { onConfirm }: { onConfirm?: () => void } = {},
  ): Promise<boolean | undefined> {
    // The label falls back to the content, so a dialog with an empty title still has a name.
    const result = await navigatorOf(app).showDialog(
      (close) => <AlertDialogView title={title} content={content} close={close} />,
      {
        label: title || content,
      },
    );
    // The action is not awaited: show resolves without waiting for asynchronous work it starts. If
    // it throws synchronously, the promise of show rejects.
    if (result === true) onConfirm?.();
    // Keeps cancel (false) apart from a dismissal (undefined); a caller that tests only for a
    // falsy result treats both alike.
    return typeof result === "boolean" ? result : undefined;
  }
}

/**
 * Both button texts come from the caller here, whereas the alert takes its own from the kit's
 * localizations.
 */
function ResendConfirmView({
  content,
  cancelText,
  confirmText,
  close,
}: {
  content: string;
  cancelText: string;
  confirmText: string;
  close: (result: boolean) => void;
}) {
  const colors = useKitColors();
  const primary = cssColor(colors.buttonPrimary);
  // One colour for the rule above the buttons and the one between them, so they read as a single
  // line.
  const line = cssColor(colors.strokeSecondary);
  return (
    <div className={styles.resend} style={{ background: cssColor(colors.bgDialog) }}>
      <div className={styles.resendIcon} style={{ background: cssColor(withAlpha(colors.buttonPrimary, 0.12)) }}>
        <RefreshIcon size={26} color={primary} />
      </div>
      <p className={styles.resendText} style={{ color: cssColor(colors.textPrimary) }}>
        {content}
      </p>
      <div className={styles.resendRow} style={{ borderTopColor: line }}>
        <button
          type="button"
          className={styles.resendButton}
          style={{ color: cssColor(colors.textPrimary), borderRight: `1px solid ${line}` }}
          onClick={() => close(false)}
        >
          {cancelText}
        </button>
        <button type="button" className={styles.resendButton} style={{ color: primary }} onClick={() => close(true)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * The three strings of show are told apart by position only: cancel text, confirm text, then the
 * content after the callback.
 */
export class ResendConfirmDialog {
  /** A tap outside does not close it; undefined when the system back closed it. */
  static async show(
    app: AppScope,
    cancelText: string,
    confirmText: string,
    onConfirm: () => void,
    content: string,
  ): Promise<boolean | undefined> {
    const result = await navigatorOf(app).showDialog(
      (close) => (
        <ResendConfirmView content={content} cancelText={cancelText} confirmText={confirmText} close={close} />
      ),
      { barrierDismissible: false, label: content },
    );
    // Only an explicit confirm resends: false from the cancel button and undefined from the system
    // back both skip the action.
    if (result === true) onConfirm();
    return typeof result === "boolean" ? result : undefined;
  }
}
