// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { PersonalProfileAssets, PersonalProfileIcon } from "./personal_profile_assets";
