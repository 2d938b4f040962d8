import { Overlay } from "../../platform/overlay/overlay";

/** The filter sheet opens without a route: what it tells the user comes from here. */
export const walletRecordFilterUi = {
  toast: (text: string): void => void Overlay.showToast(text),
};
