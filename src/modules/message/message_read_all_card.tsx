/*
 * Puts a short-lived confirmation card on the overlay and closes it by a timer that starts when
 * the card is rendered.
 */
import { Overlay } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";

const CARD_SHOWN_MS = 1_500;
const CARD_TAG = "message_read_all_done";

/** The small dark card after "全部已读"; a tap on the mask or 1.5 s close it. */
export function showReadAllDoneCard(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // However the dialog ends, the `finally` drops the timer, so `close` is not called later for a
  // card already gone.
  void Overlay.showDialog({
    tag: CARD_TAG,
    label: "全部已读",
    maskColor: "transparent",
    clickMaskDismiss: true,
    backDismiss: true,
    keepSingle: true,
    render: (close) => {
      // `render` may run more than once; the former timer goes first, so one is pending at most
      // and the 1.5 s count from the latest render.
      clearTimeout(timer);
      timer = setTimeout(close, CARD_SHOWN_MS);
      return (
        <div
          style={{
            width: 110,
            height: 110,
            borderRadius: 12,
            background: AppColors.blackA72,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 10,
            color: AppColors.white,
            fontSize: 14,
          }}
        >
          <img src="assets/message/center/icon_clear_done.png" alt="" width={36} height={36} />
          <span>全部已读</span>
        </div>
      );
    },
  }).finally(() => clearTimeout(timer));
}
