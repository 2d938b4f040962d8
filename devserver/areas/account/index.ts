export { type AccountState, accountOf, issueSession, refusedCode, userByPhone } from "./account_state";
export { settingsDemoUsers } from "./settings_fixtures";
export { interestTagGroupsJson } from "./signup_routes";
