// The defaults other modules' deps files build with (kept out of index.ts, which controllers import).
export { centreToast, openCustomerService, openPage } from "./income_deps";
