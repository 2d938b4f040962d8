/*
 * Pins down how two picked dates become a range in Unix seconds and how income amounts keep their
 * text.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../core/json/json_codec";
import { AgentIslandIncomeModel, agentIncomeTimeRange } from "./agent_island_income_model";

describe("agent income", () => {
  test("1 to 3 March: from the first midnight to the last second of the last day", () => {
    const { startTime, endTime } = agentIncomeTimeRange(new Date(2025, 2, 1, 15, 30), new Date(2025, 2, 3, 8, 0));
    expect(Number(startTime) * 1000).toBe(new Date(2025, 2, 1).getTime());
    // The picked 08:00 gives way to 23:59:59 local time, so the later hours of 3 March stay in the
    // range.
    expect(Number(endTime) * 1000).toBe(new Date(2025, 2, 3, 23, 59, 59).getTime());
  });

  test("amounts as raw text with defaults", () => {
    const m = AgentIslandIncomeModel.fromJson(
      JsonCodec.decode('{"islandId":9223372036854775807,"islandOwnerTotalIncome":" 100"}'),
    );
    // The id is 2^63 - 1, too large for an exact double, so it must come out as text.
    expect(m).toEqual(new AgentIslandIncomeModel("9223372036854775807", " 100", "0"));
  });
});
