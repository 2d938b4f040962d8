export { moderationDemoUsers } from "./moderation_fixtures";
export {
  type ModerationState,
  moderationOf,
  type StandinAgentIncome,
  type StandinAgentIsland,
} from "./moderation_state";
