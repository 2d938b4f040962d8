export { appOf } from "./app_state";
