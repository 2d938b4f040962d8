export { oauthDevice, oauthNothingInstalled, oauthPhoneTaken } from "./oauth_fixtures";
export { type OauthWorld, oauthOf } from "./oauth_state";
