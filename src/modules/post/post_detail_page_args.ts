import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { PostDetailController } from "./post_detail_controller";
import type { PostDetailArgs } from "./post_detail_deps";

/**
 * What one detail page was opened with. It also ends the life of a controller the page took over from a viewer
 * (registered by someone else), since the page deletes the instance under its tag when it goes away.
 */
export class PostDetailPageArgs extends Controller {
  constructor(
    readonly args: PostDetailArgs,
    private readonly _adopted: PostDetailController | null,
  ) {
    super();
  }

  override onClose(): void {
    const adopted = this._adopted;
    if (adopted !== null && Registry.findInitialized(PostDetailController, this.args.postId) === adopted) {
      Registry.delete(PostDetailController, { tag: this.args.postId, force: true });
    }
  }
}
