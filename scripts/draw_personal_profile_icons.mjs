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
  // Marks the fonts do not hold (they would print as empty boxes) are drawn as lines.
  const drawn = {
    "⋯": (g, colour) => {
      g.fillStyle = colour;
      for (const x of [18, 36, 54]) {
        g.beginPath();
        g.arc(x, 36, 5.5, 0, Math.PI * 2);
        g.fill();
      }
    },
    "⧉": (g, colour) => {
      g.strokeStyle = colour;
      g.lineWidth = 6;
      g.lineJoin = "round";
      g.beginPath();
      g.roundRect(26, 26, 32, 32, 6);
      g.moveTo(14, 46);
      g.lineTo(14, 20);
      g.quadraticCurveTo(14, 14, 20, 14);
      g.lineTo(46, 14);
      g.stroke();
    },
    岛: (g, colour) => {
      g.strokeStyle = colour;
      g.lineWidth = 5;
      g.lineCap = "round";
      g.beginPath();
      g.moveTo(12, 54);
      g.quadraticCurveTo(36, 36, 60, 54);
      g.moveTo(38, 47);
      g.lineTo(36, 24);
      g.moveTo(36, 24);
      g.quadraticCurveTo(26, 16, 16, 24);
      g.moveTo(36, 24);
      g.quadraticCurveTo(46, 14, 56, 22);
      g.moveTo(12, 62);
      g.quadraticCurveTo(24, 58, 36, 62);
      g.quadraticCurveTo(48, 66, 60, 62);
      g.stroke();
    },
    定: (g, colour) => {
      g.strokeStyle = colour;
      g.lineWidth = 5;
      g.lineJoin = "round";
      g.beginPath();
      g.roundRect(12, 24, 48, 34, 7);
      g.moveTo(26, 24);
      g.lineTo(30, 16);
      g.lineTo(42, 16);
      g.lineTo(46, 24);
      g.stroke();
      g.beginPath();
      g.arc(36, 41, 9, 0, Math.PI * 2);
      g.stroke();
    },
    微: (g, colour) => {
      g.strokeStyle = colour;
      g.fillStyle = colour;
      g.lineWidth = 5;
      g.lineJoin = "round";
      g.beginPath();
      g.roundRect(8, 14, 36, 26, 10);
      g.moveTo(18, 40);
      g.lineTo(14, 48);
      g.lineTo(26, 40);
      g.stroke();
      g.beginPath();
      g.roundRect(30, 32, 34, 24, 10);
      g.moveTo(54, 56);
      g.lineTo(58, 64);
      g.lineTo(46, 56);
      g.stroke();
      for (const x of [20, 32]) {
        g.beginPath();
        g.arc(x, 27, 3, 0, Math.PI * 2);
        g.fill();
      }
    },
  };
  const out = {};
  for (const [name, glyph, colour] of icons) {
    const [c, g] = canvas(72, 72);
    if (drawn[glyph]) {
      g.save();
      g.shadowColor = "rgba(255, 255, 255, 0.85)";
      g.shadowBlur = 4;
      drawn[glyph](g, colour);
      g.restore();
      out[name] = c.toDataURL("image/png");
      continue;
    }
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
