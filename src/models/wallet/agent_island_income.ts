import { JsonReader } from "../../core/json/json_readers";
import { instantOfWallClock } from "../../utils/service_time";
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

const DAY_MS = 86_400_000;

/**
 * The earnings query range as Unix seconds in decimal text: the service's (Beijing) midnight of the first picked
 * calendar day, and the last second of the last day (its midnight plus one day less one millisecond, rounded down).
 */
export function agentIncomeTimeRange(firstDay: Date, lastDay: Date): { startTime: string; endTime: string } {
  const midnight = (d: Date) =>
    instantOfWallClock({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
  return {
    startTime: String(Math.floor(midnight(firstDay) / 1000)),
    endTime: String(Math.floor((midnight(lastDay) + DAY_MS - 1) / 1000)),
  };
}
