// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { ProfileController } from "./profile_controller";
export { profileDeps, readMineSessionProfile } from "./profile_deps";
