// Draws the profile page's icons (one glyph each, dark with a light halo so they read over a cover and over white)
// and the default cover on a canvas in Debian's Chromium, as PNGs under public/assets/.
// Run once: node scripts/draw_personal_profile_icons.mjs
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";

const OUT = new URL("../public/assets/user/personal_profile/", import.meta.url);
const COVER = new URL("../public/assets/images/velm_base_bg.png", import.meta.url);
// name, glyph, colour
const ICONS = [
  ["icon_nav_back", "‹", "#333"],
  ["icon_nav_more", "⋯", "#333"],
  ["icon_edit", "✎", "#333"],
  ["icon_copy", "⧉", "#999"],
  ["icon_verified", "V", "#ff8a00"],
  ["icon_arrow", "›", "#999"],
  ["icon_chevron", "›", "#bbb"],
  ["icon_share", "↗", "#999"],
  ["icon_comment", "✉", "#999"],
  ["icon_like", "♡", "#999"],
  ["icon_like_active", "♥", "#ff3b30"],
  ["icon_hometown", "⌂", "#fe3d7c"],
  ["icon_birthday", "✦", "#ff920d"],
  ["icon_constellation", "★", "#6c9bff"],
  ["icon_platform", "◎", "#4e9bff"],
  ["icon_creator", "✔", "#ff920d"],
  ["icon_unverified", "?", "#bbb"],
  ["icon_wechat", "微", "#07c160"],
  ["icon_custom_service", "定", "#fe638a"],
  ["icon_my_island", "岛", "#4e9bff"],
  ["icon_more_popup_share", "↗", "#333"],
  ["icon_more_popup_report", "!", "#333"],
];

const executablePath = process.env.CHROMIUM_PATH || execFileSync("sh", ["-c", "command -v chromium"]).toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
const pictures = await page.evaluate((icons) => {
  const canvas = (w, h) => {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return [c, c.getContext("2d")];
  };
  const out = {};
  for (const [name, glyph, colour] of icons) {
    const [c, g] = canvas(72, 72);
    g.font = "bold 54px sans-serif";
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.lineWidth = 8;
    g.strokeStyle = "rgba(255, 255, 255, 0.85)";
    g.strokeText(glyph, 36, 38);
    g.fillStyle = colour;
    g.fillText(glyph, 36, 38);
    out[name] = c.toDataURL("image/png");
  }
  const [c, g] = canvas(150, 112);
  const grad = g.createLinearGradient(0, 0, 150, 112);
  grad.addColorStop(0, "#ffd6e4");
  grad.addColorStop(1, "#d9e6ff");
  g.fillStyle = grad;
  g.fillRect(0, 0, 150, 112);
  out.cover = c.toDataURL("image/png");
  return out;
}, ICONS);
await browser.close();
mkdirSync(OUT, { recursive: true });
for (const [name, url] of Object.entries(pictures)) {
  const bytes = Buffer.from(url.split(",")[1], "base64");
  writeFileSync(name === "cover" ? COVER : new URL(`${name}.png`, OUT), bytes);
}
