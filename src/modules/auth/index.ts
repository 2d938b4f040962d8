// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { ThirdPartyOauthBindService } from "./oauth/third_party_oauth_bind_service";
