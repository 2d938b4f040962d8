import { Controller } from "../../../core/di/controller";
import { Registry } from "../../../core/di/registry";
import { CustomOrderDetailController } from "./custom_order_detail_controller";

/** The work upload page has no state of its own: it works on the detail below it, looked up at each call. */
export class CreatorWorkUploadController extends Controller {
  constructor(private readonly _back: () => void) {
    super();
  }

  get isReady(): boolean {
    return Registry.isRegistered(CustomOrderDetailController);
  }

  get detail(): CustomOrderDetailController | undefined {
    return Registry.findInitialized(CustomOrderDetailController);
  }

  /** Submits through the detail and goes back once the works were sent. */
  async onConfirmSubmit(): Promise<void> {
    const detail = this.isReady ? this.detail : undefined;
    if (detail === undefined) return;
    if (await detail.onConfirmUploadTap()) this._back();
  }
}
