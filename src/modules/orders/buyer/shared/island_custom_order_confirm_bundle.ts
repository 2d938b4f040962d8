import type { CreateCustomServiceOrderRequest } from "../../../../models/custom_order/create_custom_service_order_request";
import type { DetailIsland } from "../../../../models/island/detail_island";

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
export class IslandCustomOrderConfirmBundle {
  readonly detail: DetailIsland;
  readonly request: CreateCustomServiceOrderRequest;
  readonly typeTitle: string;
  readonly specLabel: string;
  readonly specValue: string;
  readonly deliveryLabel: string;
  readonly payFen: number;
  readonly requirementDesc: string;
  readonly skillTags: readonly string[];
  readonly totalFen: number;
  readonly ownerVFlag: boolean;

  constructor(f: IslandCustomOrderConfirmBundleFields) {
    this.detail = f.detail;
    this.request = f.request;
    this.typeTitle = f.typeTitle;
    this.specLabel = f.specLabel;
    this.specValue = f.specValue;
    this.deliveryLabel = f.deliveryLabel;
    this.payFen = f.payFen;
    this.requirementDesc = f.requirementDesc;
    this.skillTags = f.skillTags;
    this.totalFen = f.totalFen;
    this.ownerVFlag = f.ownerVFlag;
  }
}
