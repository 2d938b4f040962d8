/*
 * Checks the paged read of agent islands: its query string, the records it gives back and its
 * failures. The repository first loads the record code, then sends the request and parses the
 * page, so a failure can come from either step. The table covers the two successful forms of the
 * call.
 */
import { describe, expect, test, vi } from "vitest";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { agentIslandRepositoryOf } from "./agent_island_repository";
import { firstReadRecords } from "./first_read_records";

const agentIslands = () => agentIslandRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

/**
 * The window numbers are fixed, so PAGE("") pairs total 1 with an empty records list, and size 15
 * differs from the size requested.
 */
const PAGE = (record: string) => `{"records":[${record}],"total":1,"size":15,"current":1,"pages":1}`;
const PARTNER =
  '{"islandId":"88","islandName":"n","commissionRate":"1500","primaryAgentTotalRate":"3000","isPrimaryFlag":true,' +
  '"agentCreateTime":"2024-01-01","islandOwnerUser":{"userIdentityId":"9","nickname":"o","gender":"F","age":20}}';

const rows: RequestCase[] = [
  {
    name: "getPageAgentIsland with only a page",
    method: "GET",
    path: "/api/island/pageAgentIsland",
    data: PAGE(PARTNER),
    // A null parameter stays in the query as a bare key, and the size falls back to 10.
    call: () => agentIslands().getPageAgentIsland(1),
    url: "/api/island/pageAgentIsland?keyword&current=1&size=10&orderCondition&onlyQueryPrimaryFlag",
    want: { records: [{ islandId: "88", islandOwnerUser: { nickname: "o" }, commissionRateHundredths: 1500 }] },
  },
  {
    name: "getPageAgentIsland with options",
    method: "GET",
    path: "/api/island/pageAgentIsland",
    data: PAGE(""),
    // An explicit false is sent as "false", since ?? replaces just null and undefined; || would
    // lose it.
    call: () =>
      agentIslands().getPageAgentIsland(2, {
        size: 100,
        orderCondition: "agentCreateTime:desc",
        onlyQueryPrimaryFlag: false,
      }),
    url: "/api/island/pageAgentIsland?keyword&current=2&size=100&orderCondition=agentCreateTime%3Adesc&onlyQueryPrimaryFlag=false",
    want: { records: [] },
  },
];

describe("AgentIslandRepository", () => {
  test.for(rows)("$name", async (row) => {
    await expectRequestCase(server, row);
  });

  test("records' code not loaded: the read fails as its lost connection does, with no notice", async () => {
    // The repository reads this property at call time, so the spy takes effect; the load is
    // awaited before the GET, hence no request.
    vi.spyOn(firstReadRecords, "partner").mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await expect(agentIslands().getPageAgentIsland(1)).rejects.toMatchObject({ handled: false });
    expect({ notices, requests: server.requests }).toEqual({ notices: [], requests: [] });
  });

  test("an unreadable element fails the whole page", async () => {
    // Unlike PARTNER, this record has no agentCreateTime and no islandOwnerUser.
    const bad =
      '{"islandId":"88","islandName":"n","commissionRate":"1","primaryAgentTotalRate":"2","isPrimaryFlag":true}';
    server.onEnvelope("GET", "/api/island/pageAgentIsland", PAGE(bad));
    await expect(agentIslands().getPageAgentIsland(1)).rejects.toBeInstanceOf(FormatError);
  });
});
