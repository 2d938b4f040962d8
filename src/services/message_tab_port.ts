import type { ImMessage } from "../platform/im/im_records";

/** What the bridge needs of the message tab's controller; the message module implements it at start. */
export class MessageTabPort {
  /** Hands the message to the message tab's controller when one is registered; false when none is. */
  deliverToRegistered(_message: ImMessage): boolean {
    return false;
  }

  /** Creates the message tab's controller for the rest of the process and hands it the message. */
  deliverCreatingController(_message: ImMessage): void {}

  /** The open chat marked the conversation read at the service; nothing when the tab's controller is not built. */
  conversationRead(_conversationId: string): void {}
}
