import type { AppScope } from "../core/di/app_scope";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import type { PartnerManagementModel } from "../models/island/partner_management";
import { firstReadRecords } from "./first_read_records";

const AGENT_ISLAND_PAGE_SIZE = 10;

export type AgentIslandPageOptions = { size?: number; orderCondition?: string; onlyQueryPrimaryFlag?: boolean };

/**
 * The islands the signed-in user is an agent of, which the user's roles read once the shell's first screen has
 * drawn; apart from the island repository so that the island area's records stay out of the start.
 */
export class AgentIslandRepository {
  constructor(private readonly _net: NetworkClient) {}

  async getPageAgentIsland(
    current: number,
    options: AgentIslandPageOptions = {},
  ): Promise<PageResponse<PartnerManagementModel>> {
    // Read by itself after the first screen, silent as its request is: no notice for code that failed to load.
    const { PartnerManagementModel } = await this._net.recordsOf(firstReadRecords.partner, { notify: false });
    return this._net.get("/api/island/pageAgentIsland", PageResponse.windowParserOf(PartnerManagementModel.fromJson), {
      queryParameters: {
        keyword: null,
        current,
        size: options.size ?? AGENT_ISLAND_PAGE_SIZE,
        orderCondition: options.orderCondition ?? null,
        onlyQueryPrimaryFlag: options.onlyQueryPrimaryFlag ?? null,
      },
      notifyOnBusinessFailure: false,
      typeName: "PageResponse",
    });
  }
}

/** The calls of `app`, over its network client. */
export function agentIslandRepositoryOf(app: Pick<AppScope, "container" | "ports">): AgentIslandRepository {
  return builtOver(app, AgentIslandRepository);
}
