export { ownPersonalInfo } from "./mine_routes";
export { othersPersonalInfo } from "./others_personal_info";
export { isKnownIdentity, profileBirthdayOf, seedProfileDetails } from "./profile_routes";
