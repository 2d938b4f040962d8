import { JsonReader } from "../../core/json/json_readers";
import { DeregisterPendingMattersModel } from "./deregister_pending_matters";

/** Reply of the deregistration pre-check; only the JSON boolean true counts. */
export class CancelAccountCheckModel {
  constructor(
    readonly hasPendingOrder: boolean,
    readonly hasWalletBalance: boolean,
    readonly hasValidMembership: boolean,
  ) {}

  static fromJson(json: unknown): CancelAccountCheckModel {
    const r = JsonReader.object(json, "CancelAccountCheckModel");
    return new CancelAccountCheckModel(
      r.exactlyTrue("hasPendingOrder"),
      r.exactlyTrue("hasWalletBalance"),
      r.exactlyTrue("hasValidMembership"),
    );
  }

  toPendingMattersModel(): DeregisterPendingMattersModel {
    return new DeregisterPendingMattersModel(
      this.hasPendingOrder,
      this.hasWalletBalance,
      this.hasValidMembership,
      false,
    );
  }
}
