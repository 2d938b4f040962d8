import { Controller } from "../../../../core/di/controller";
import type { CustomOrderDetailController } from "./custom_order_detail_controller";

/** Where the upload page finds the detail it works on, and how it leaves. */
export interface CreatorWorkUploadDeps {
  back(): void;
  detailRegistered(): boolean;
  /** The detail below, when it has been built. */
  builtDetail(): CustomOrderDetailController | undefined;
}

/** The work upload page has no state of its own: it works on the detail below it, looked up at each call. */
export class CreatorWorkUploadController extends Controller {
  constructor(private readonly _deps: CreatorWorkUploadDeps) {
    super();
  }

  get isReady(): boolean {
    return this._deps.detailRegistered();
  }

  get detail(): CustomOrderDetailController | undefined {
    return this._deps.builtDetail();
  }

  /** Submits through the detail and goes back once the works were sent. */
  async onConfirmSubmit(): Promise<void> {
    const detail = this.isReady ? this.detail : undefined;
    if (detail === undefined) return;
    if (await detail.actions.onConfirmUploadTap()) this._deps.back();
  }
}
