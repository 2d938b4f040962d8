// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { NewHomeController } from "./new_home_controller";
export { newHomeDeps } from "./new_home_deps";
