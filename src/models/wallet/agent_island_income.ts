import { JsonReader } from "../../core/json/json_readers";
import { readOrderFenText, readRawOrderText } from "../order/order";

/** One island in an agent's earnings list. Amounts are fen text ("0" when absent, undefined when no whole fen). */
export class AgentIslandIncomeModel {
  constructor(
    readonly islandId: string,
    /** The owner's total income from the island. */
    readonly islandOwnerTotalIncome: string | undefined,
    /** The agent's share. */
    readonly islandAgentTotalIncome: string | undefined,
  ) {}

  static fromJson(json: unknown): AgentIslandIncomeModel {
    const r = JsonReader.object(json, "AgentIslandIncomeModel");
    return new AgentIslandIncomeModel(
      readRawOrderText(r, "", "islandId"),
      readOrderFenText(r, "islandOwnerTotalIncome"),
      readOrderFenText(r, "islandAgentTotalIncome"),
    );
  }
}
