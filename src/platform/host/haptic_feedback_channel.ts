import { WebPlugin } from "@capacitor/core";
import { registerPlugin } from "../host_plugin";

/** "haptic_feedback": the phone's short tap felt under the finger. Kept apart from the start-up channels. */
export interface HapticFeedbackChannel {
  impact(options: { style: "light" | "medium" | "heavy" }): Promise<void>;
}

/** A browser has nothing to vibrate with; the tap is recorded for the journeys. */
export class HapticFeedbackBrowser extends WebPlugin implements HapticFeedbackChannel {
  async impact({ style }: { style: "light" | "medium" | "heavy" }): Promise<void> {
    (globalThis as { __hostCalls?: string[] }).__hostCalls?.push(`haptic_feedback.impact:${style}`);
  }
}

export const hapticFeedbackChannel = registerPlugin<HapticFeedbackChannel>("haptic_feedback", {
  web: () => new HapticFeedbackBrowser(),
});
