import { ChangeSignal } from "../core/di/change_signal";
import type { PostDetailModel } from "../models/post/post";

/** Changes of an island post made on its detail that the lists below it follow while they live. */
export class PostChanges {
  /** The detail's post changed (like, collect, comments, follow): lists showing it take the detail over. */
  static readonly detailChanged = new ChangeSignal<PostDetailModel>("post detail changed");
}
