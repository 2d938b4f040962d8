/*
 * Shows an island's customer-service contact in a bottom sheet and does the button's work once the
 * sheet is gone. The opening function looks up the texts for the contact's type, passes plain
 * values and two callbacks to the component, and waits for the navigator to report the close. The
 * component keeps no state of its own; the choice travels back through a local flag that the
 * opening function reads after its wait.
 */
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { KefuInfoModel } from "../../../models/island/kefu_info";
import { AppColors } from "../../../theme/app_colors";
import {
  type CustomerServiceEffects,
  confirmCustomerServiceContact,
  customerServiceEffectsIn,
  customerServiceTextsOf,
} from "./island_customer_service_contact";
import styles from "./island_customer_service_sheet.module.css";

export const CUSTOMER_SERVICE_SHEET_TITLE = "客服";
const CLOSE_ICON = "/assets/velmo/island_kefu_close.svg";
const BARRIER_COLOR = AppColors.blackA30;

export interface IslandCustomerServiceSheetProps {
  typeLabel: string;
  account: string;
  reminder: string;
  buttonText: string;
  onClose: () => void;
  onConfirm: () => void;
}

/** The contact the island's owner published, with one button that copies it and opens the matching app. */
export function IslandCustomerServiceSheet({
  typeLabel,
  account,
  reminder,
  buttonText,
  onClose,
  onConfirm,
}: IslandCustomerServiceSheetProps) {
  // Trimming only decides whether the note appears: a reminder of "  " drops divider, heading and
  // text together, while a shown reminder keeps its own spacing.
  const note = reminder.trim();
  return (
    <div className={styles.panel}>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{CUSTOMER_SERVICE_SHEET_TITLE}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={CLOSE_ICON} alt="" width={12} height={12} draggable={false} />
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.infoRow}>
          <span className={styles.typeLabel}>{typeLabel}</span>
          <span className={styles.account}>{account}</span>
        </div>
        {note !== "" && (
          <>
            <div className={styles.divider} />
            <div className={styles.noteHeading}>岛主提醒</div>
            <div className={styles.note}>{reminder}</div>
          </>
        )}
        <div className={styles.buttonSlot}>
          <PinkGradientButton text={buttonText} height={40} radius={30} fontWeight={500} onClick={onConfirm} />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the sheet for `info` as it is now (a later change of the island's contact does not reach an open
 * sheet); completes when the sheet has closed and its button's work is done.
 */
export async function showIslandCustomerServiceSheet(
  app: AppScope,
  info: KefuInfoModel,
  effects: CustomerServiceEffects = customerServiceEffectsIn(app),
): Promise<void> {
  const texts = customerServiceTextsOf(info.customerType);
  // Tells the button from every other way of closing; it stays false unless onConfirm ran.
  let confirmed = false;
  await navigatorOf(app).showBottomSheet(
    (close) => (
      <IslandCustomerServiceSheet
        typeLabel={texts.typeLabel}
        account={info.customerAccount}
        reminder={info.popUpPromptContent}
        buttonText={texts.buttonText}
        onClose={() => close()}
        onConfirm={() => {
          // Set before close() so that the code waiting on the sheet finds it true however soon
          // the close completes.
          confirmed = true;
          close();
        }}
      />
    ),
    { barrierColor: BARRIER_COLOR, label: CUSTOMER_SERVICE_SHEET_TITLE },
  );
  // Nothing catches a failure here, so it rejects the promise the caller holds.
  if (confirmed) await confirmCustomerServiceContact(info, effects);
}
