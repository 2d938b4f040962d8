import type { CreateCustomServiceOrderRequest } from "../../../../models/custom_order/create_custom_service_order_request";
import type { DetailIsland } from "../../../../models/island/detail_island";
import { recordOf } from "../../../../models/shared/record";

export type IslandCustomOrderConfirmBundleFields = {
  readonly detail: DetailIsland;
  readonly request: CreateCustomServiceOrderRequest;
  readonly typeTitle: string;
  readonly specLabel: string;
  readonly specValue: string;
  readonly deliveryLabel: string;
  /** Fen. */
  readonly payFen: number;
  readonly requirementDesc: string;
  readonly skillTags: readonly string[];
  /** Fen, before discounts. */
  readonly totalFen: number;
  readonly ownerVFlag: boolean;
};

/** Everything the buyer chose on the detail, handed to the confirmation as one value. */
export class IslandCustomOrderConfirmBundle extends recordOf<IslandCustomOrderConfirmBundleFields>() {}
