export { ownPersonalInfo } from "./mine_routes";
export { feedCreatorPersonalJson, isKnownIdentity } from "./profile_routes";
