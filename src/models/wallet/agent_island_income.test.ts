import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { beijing, withPhoneTimeZone } from "../../test_support/time_zone";
import { AgentIslandIncomeModel, agentIncomeTimeRange } from "./agent_island_income";

withPhoneTimeZone("America/New_York");

describe("agent income", () => {
  test("1 to 3 March picked on a phone in New York: from Beijing's first midnight to the last day's last second", () => {
    const { startTime, endTime } = agentIncomeTimeRange(new Date(2025, 2, 1, 15, 30), new Date(2025, 2, 3, 8, 0));
    expect(Number(startTime) * 1000).toBe(beijing(2025, 3, 1));
    expect(Number(endTime) * 1000).toBe(beijing(2025, 3, 3, 23, 59, 59));
  });

  test.for([
    { name: "fen text trimmed, absent is 0", owner: '" 100"', agent: undefined, want: ["100", "0"] },
    { name: "1990.0 is 1990 fen", owner: "1990.0", agent: '"1990.0"', want: ["1990", "1990"] },
    { name: "a fraction of a fen is unknown", owner: "10.5", agent: '"x"', want: [undefined, undefined] },
  ])("amounts: $name", ({ owner, agent, want }) => {
    const fields = [`"islandId":9223372036854775807`, `"islandOwnerTotalIncome":${owner}`];
    if (agent !== undefined) fields.push(`"islandAgentTotalIncome":${agent}`);
    const m = AgentIslandIncomeModel.fromJson(JsonCodec.decode(`{${fields.join(",")}}`));
    expect(m).toEqual(new AgentIslandIncomeModel("9223372036854775807", want[0], want[1]));
  });
});
