import { ChangeSignal } from "../core/di/change_signal";

/** What one island screen changes that other open island screens follow while they live. */
export class IslandChanges {
  /** The user's recent activity in an island was renewed: the island tab's "updated" list reloads. */
  static readonly activityRenewed = new ChangeSignal("island activity renewed");
  /** A post form published a new island post: open island homes reload their posts. */
  static readonly postPublished = new ChangeSignal("island post published");
  /** A post form saved an edited post, by id: open island homes show the saved post. */
  static readonly postEdited = new ChangeSignal<string>("island post edited");
  /** The owner saved the island's information: open island homes reload the island quietly. */
  static readonly infoEdited = new ChangeSignal("island information edited");
}
