import { ChangeSignal } from "../core/di/change_signal";

/** Changes other screens make that the dynamic tab and its feeds follow while they live. */
export class DynamicFeedChanges {
  /** Another screen asks the dynamic tab to bring its discover feed forward (the home's island dynamics). */
  static readonly discoverAsked = new ChangeSignal("dynamic discover asked");
  /** The user followed or unfollowed an author on a feed post's detail: the follow feed loads afresh. */
  static readonly followsChanged = new ChangeSignal("followed authors changed");
}
