// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
export { default as islandManageStyles } from "./island_manage.module.css";
export { default as partnerStyles } from "./partner.module.css";
