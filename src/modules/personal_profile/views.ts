// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
export { PersonalProfileAssets, PersonalProfileIcon } from "./personal_profile_assets";
