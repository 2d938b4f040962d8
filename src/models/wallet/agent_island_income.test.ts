/*
 * Sends JSON text through JsonCodec and then the model's fromJson, so each case covers the decoder
 * and the field readers together.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { AgentIslandIncomeModel } from "./agent_island_income";

describe("agent income", () => {
  test.for([
    { name: "fen text trimmed, absent is 0", owner: '" 100"', agent: undefined, want: ["100", "0"] },
    { name: "1990.0 is 1990 fen", owner: "1990.0", agent: '"1990.0"', want: ["1990", "1990"] },
    { name: "a fraction of a fen is unknown", owner: "10.5", agent: '"x"', want: [undefined, undefined] },
  ])("amounts: $name", ({ owner, agent, want }) => {
    // The id is 2^63 - 1, beyond what a JavaScript number holds exactly, so the expected text also
    // shows that decoding loses no digit.
    const fields = [`"islandId":9223372036854775807`, `"islandOwnerTotalIncome":${owner}`];
    if (agent !== undefined) fields.push(`"islandAgentTotalIncome":${agent}`);
    const m = AgentIslandIncomeModel.fromJson(JsonCodec.decode(`{${fields.join(",")}}`));
    expect(m).toEqual(new AgentIslandIncomeModel("9223372036854775807", want[0], want[1]));
  });
});
