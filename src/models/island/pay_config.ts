import { JsonReader } from "../../core/json/json_readers";

/** One VIP price: a subscription cycle and its price in fen. */
export class SuperFansPriceCombo {
  constructor(
    /** "MONTH", "QUARTER", "HALF_YEAR", "YEAR" or "PERMANENT". */
    readonly subscribeCycle: string,
    /** Whole fen, as text. */
    readonly superFansPrice: string,
    /** Buying this cycle also gives the owner's WeChat contact. */
    readonly giveSuperFansWechatFlag: boolean,
  ) {}

  static fromJson(json: unknown): SuperFansPriceCombo {
    const r = JsonReader.object(json, "SuperFansPriceCombo");
    return new SuperFansPriceCombo(
      r.requiredText("subscribeCycle"),
      r.requiredText("superFansPrice"),
      r.requiredBool("giveSuperFansWechatFlag"),
    );
  }
}

/** An island's pricing ("/api/island/config/pay/" + island id). Prices are texts of whole fen; prices sent as numbers are refused. */
export class PayConfig {
  constructor(
    readonly islandId: string,
    /** "0" means joining is free. */
    readonly joinIslandPrice: string,
    /** The guest tier ("hardcore fans", role "ISLAND_GUEST") is offered. */
    readonly hardcoreFansFlag: boolean | undefined,
    readonly hardcoreFansPrice: string | undefined,
    /** The VIP tier ("super fans", role "ISLAND_VIP") is offered. */
    readonly superFansFlag: boolean | undefined,
    /** In the server's order. */
    readonly superFansPriceComboList: readonly SuperFansPriceCombo[] | undefined,
  ) {}

  static fromJson(json: unknown): PayConfig {
    const r = JsonReader.object(json, "PayConfig");
    return new PayConfig(
      r.requiredText("islandId"),
      r.requiredText("joinIslandPrice"),
      r.strictBool("hardcoreFansFlag"),
      r.strictText("hardcoreFansPrice"),
      r.strictBool("superFansFlag"),
      r.strictList("superFansPriceComboList")?.map((item) => SuperFansPriceCombo.fromJson(item)),
    );
  }
}
