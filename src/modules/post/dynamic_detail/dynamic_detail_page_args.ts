import { Controller } from "../../../core/di/controller";
import { Registry } from "../../../core/di/registry";
import type { DynamicDetailRouteArgs } from "../../../services/content_detail_navigation";

export type { DynamicDetailRouteArgs };

import { DynamicDetailController } from "./dynamic_detail_controller";

/**
 * What one detail page was opened with. It also ends the life of a controller the page took over from a viewer
 * (registered outside this route), since the page deletes the instance under its tag when it goes away.
 */
export class DynamicDetailPageArgs extends Controller {
  constructor(
    readonly args: DynamicDetailRouteArgs,
    private readonly _adopted: DynamicDetailController | null,
  ) {
    super();
  }

  override onClose(): void {
    const adopted = this._adopted;
    if (adopted !== null && Registry.findInitialized(DynamicDetailController, this.args.dynamicId) === adopted) {
      Registry.delete(DynamicDetailController, { tag: this.args.dynamicId, force: true });
    }
  }
}
