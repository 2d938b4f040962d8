import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";

// The import direction is Biome's restricted-imports rule with one override per layer (biome.json); this runs
// the project's configuration over probe files, so a weakened rule fails here and not only in review.
const CASES = [
  { from: "src/core/network/a.ts", imports: "../../services/guest_mode_service", allowed: false },
  { from: "src/core/network/b.ts", imports: "../../platform/kv/kv_store", allowed: true },
  { from: "src/core/error/a.test.ts", imports: "../../services/guest_mode_service", allowed: true },
  { from: "src/core/error/b.test.ts", imports: "../../modules/auth/login_controller", allowed: false },
  { from: "src/platform/kv/a.ts", imports: "../../services/session_service", allowed: false },
  { from: "src/services/a.ts", imports: "../modules/auth/login_controller", allowed: false },
  { from: "src/services/guest/a.ts", imports: "../../routes/route_table", allowed: false },
  { from: "src/repositories/a.ts", imports: "../app/full_app", allowed: false },
  { from: "src/services/guest/b.ts", imports: "../../core/navigation/route_names", allowed: true },
  { from: "src/modules/home/a.ts", imports: "../../core/navigation/route_names", allowed: true },
  { from: "src/modules/home/b.ts", imports: "../../routes/route_table", allowed: false },
  { from: "src/modules/home/c.ts", imports: "../../app/full_app", allowed: false },
  { from: "src/routes/a.ts", imports: "../modules/home/home_route", allowed: true },
  { from: "src/routes/b.ts", imports: "../app/my_app", allowed: false },
  { from: "src/core/network/c.ts", imports: "../../flows/coin_pay/coin_pay_sheet", allowed: false },
  { from: "src/platform/kv/b.ts", imports: "../../flows/coin_pay/coin_pay_sheet", allowed: false },
  { from: "src/services/b.ts", imports: "../flows/coin_pay/coin_pay_sheet", allowed: false },
  { from: "src/repositories/b.ts", imports: "../flows/coin_pay/coin_pay_sheet", allowed: false },
  { from: "src/flows/coin_pay/a.ts", imports: "../../components/base/dialog_viewport", allowed: true },
  { from: "src/flows/coin_pay/b.ts", imports: "../../repositories/wallet_repository", allowed: true },
  { from: "src/flows/coin_pay/c.ts", imports: "../../modules/membership/membership_pay_flow", allowed: false },
  { from: "src/flows/coin_pay/d.ts", imports: "../../routes/app_routes", allowed: false },
  { from: "src/flows/coin_pay/e.ts", imports: "../../app/full_app", allowed: false },
  { from: "src/components/island_post_card/a.ts", imports: "../../flows/coin_pay/coin_pay_sheet", allowed: true },
  { from: "src/modules/membership/a.ts", imports: "../../flows/coin_pay/coin_pay_sheet", allowed: true },
  { from: "src/modules/splash/a.ts", imports: "../../bootstrap/privacy_gate_app", allowed: false },
  { from: "src/components/consent/a.ts", imports: "../../bootstrap/privacy_gate_app", allowed: false },
  { from: "src/flows/coin_pay/f.ts", imports: "../../bootstrap/full_app_loader", allowed: false },
  { from: "src/services/c.ts", imports: "../bootstrap/privacy_gate_app", allowed: false },
  { from: "src/platform/kv/c.ts", imports: "../../bootstrap/privacy_gate_app", allowed: false },
  { from: "src/modules/splash/b.ts", imports: "../../services/privacy_consent_store", allowed: true },
  { from: "src/app/a.ts", imports: "../bootstrap/app_root", allowed: true },
  { from: "src/core/network/d.ts", imports: "../../utils/ios_design_compat", allowed: false },
  {
    from: "src/platform/media_picker/a.ts",
    imports: "../../components/pink_gradient_button/pink_gradient_button",
    allowed: false,
  },
  { from: "src/platform/kv/d.ts", imports: "../../utils/ios_design_compat", allowed: false },
  { from: "src/platform/overlay/a.ts", imports: "../../components/toast_bar/toast_bar_widget", allowed: true },
  { from: "src/platform/overlay/b.ts", imports: "../../utils/ios_design_compat", allowed: true },
  { from: "src/platform/overlay/c.ts", imports: "../../services/session_service", allowed: false },
  { from: "src/repositories/c.ts", imports: "../services/guest_mode_service", allowed: false },
  { from: "src/repositories/d.ts", imports: "../platform/kv/kv_store", allowed: true },
  { from: "src/repositories/e.ts", imports: "../modules/auth/login_controller", allowed: false },
  { from: "src/services/d.ts", imports: "../repositories/comment_repository", allowed: true },
  { from: "src/models/wallet/a.ts", imports: "../../repositories/request_values", allowed: false },
  { from: "src/models/wallet/b.ts", imports: "../../services/guest_mode_service", allowed: false },
  { from: "src/models/wallet/c.ts", imports: "../../utils/money_format", allowed: true },
  { from: "src/utils/a.ts", imports: "../services/tracker_service", allowed: false },
  { from: "src/utils/b.ts", imports: "../repositories/discovery_repository", allowed: false },
  { from: "src/utils/c.ts", imports: "../components/toast_bar/toast_bar_widget", allowed: false },
  { from: "src/utils/d.ts", imports: "../platform/url_launcher/url_launcher_channel", allowed: true },
];

let refused: Set<string>;
let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "layers-"));
  copyFileSync(resolve("biome.json"), join(root, "biome.json"));
  for (const { from, imports } of CASES) {
    const file = join(root, from);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `import { probe } from "${imports}";\n\nexport const used = probe;\n`);
  }
  const run = spawnSync(
    resolve("node_modules/.bin/biome"),
    ["lint", "--only=style/noRestrictedImports", "--reporter=json", "."],
    { cwd: root, encoding: "utf8" },
  );
  const report = JSON.parse(run.stdout) as { diagnostics: Array<{ location: { path: string } }> };
  refused = new Set(report.diagnostics.map((d) => d.location.path));
}, 30_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

test.for(CASES)("$from importing $imports is allowed: $allowed", ({ from, allowed }) => {
  expect(!refused.has(from)).toBe(allowed);
});
