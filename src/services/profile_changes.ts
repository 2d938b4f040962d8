import { ChangeSignal } from "../core/di/change_signal";

/** Changes to the signed-in user's own profile that the screens showing it follow. */
export class ProfileChanges {
  /** The profile form saved the user's profile: the own profile page and the mine page read it again. */
  static readonly ownProfileSaved = new ChangeSignal("own profile saved");
  /** A creator application was filed: the mine page reads the user's standing again. */
  static readonly applicationFiled = new ChangeSignal("creator application filed");
}
