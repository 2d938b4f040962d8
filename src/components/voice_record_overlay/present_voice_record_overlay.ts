import { createElement } from "react";
import type { VoiceRecording, VoiceRecordSession } from "../../chat_kit/message_input/voice_record_session";
import type { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";
import { VoiceRecordOverlay } from "./voice_record_overlay";
import type { VoiceOverlayDeps } from "./voice_record_overlay_state";

export const VOICE_RECORD_OVERLAY_TAG = "voice_record_overlay";

/**
 * Lays the overlay over the chat page, in `app`'s overlay, for one held press and answers the recording {path,
 * duration}, or nothing when the press is cancelled, too short or failed.
 */
export function presentVoiceRecordOverlay(
  app: AppScope,
  session: VoiceRecordSession,
  deps?: VoiceOverlayDeps,
): Promise<VoiceRecording | undefined> {
  let recording: VoiceRecording | undefined;
  return overlayOf(app)
    .showDialog({
      tag: VOICE_RECORD_OVERLAY_TAG,
      variant: "attach",
      label: "录音",
      maskColor: "transparent",
      clickMaskDismiss: false,
      backDismiss: false,
      closeByTagOnly: true,
      animate: false,
      render: (close) =>
        createElement(VoiceRecordOverlay, {
          session,
          deps,
          onComplete: (path, duration) => {
            recording = { path, duration };
            close();
          },
          onCancel: close,
        }),
    })
    .then(() => recording);
}
