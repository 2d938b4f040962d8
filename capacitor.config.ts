import type { CapacitorConfig } from "@capacitor/cli";

// The host projects (`npx cap add android|ios`) wrap the built app in dist/; the id is the one analytics reports.
const config: CapacitorConfig = {
  appId: "com.tolva.app",
  appName: "Tolva",
  webDir: "dist",
};

export default config;
