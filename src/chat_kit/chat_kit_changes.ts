import { ChangeSignal } from "../core/di/change_signal";

/** What the chat kit's screens ask of whoever follows them. */
export class ChatKitChanges {
  /** "加入" on a group's call banner: the call's id, checked by the banner; the calls feature joins it. */
  static readonly groupCallJoinAsked = new ChangeSignal<{ callId: string }>("group call join asked");
}
