// Draws the mine page's icons (a tinted tile with one glyph each), the wallet card's background, the chevron,
// the V badge and the copy icon on a canvas in Debian's Chromium, as PNGs under public/assets/more/.
// Run once: node scripts/draw_mine_icons.mjs
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";

const OUT = new URL("../public/assets/more/", import.meta.url);
// name, glyph, hue
const ICONS = [
  ["mine_icon_wallet", "钱", 40],
  ["mine_icon_coupon", "券", 25],
  ["mine_icon_order", "单", 210],
  ["mine_icon_cs_all", "全", 330],
  ["mine_icon_cs_pending", "接", 20],
  ["mine_icon_cs_producing", "制", 160],
  ["mine_icon_cs_modify", "改", 270],
  ["mine_icon_island", "岛", 190],
  ["mine_icon_dynamic", "动", 340],
  ["mine_icon_comment", "评", 120],
  ["mine_icon_owner_wechat", "微", 140],
  ["mine_icon_settle", "驻", 30],
  ["mine_icon_contact", "联", 200],
  ["mine_icon_refund", "退", 0],
  ["mine_icon_agent", "运", 250],
  ["mine_icon_report", "举", 10],
  ["mine_icon_faq", "问", 220],
  ["mine_icon_service", "客", 180],
  ["mine_icon_settings", "设", 230],
  ["mine_icon_help_feedback", "帮", 100],
  ["mine_icon_youth_mode", "青", 150],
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
  for (const [name, glyph, hue] of icons) {
    const [c, g] = canvas(96, 96);
    g.fillStyle = `hsl(${hue} 80% 92%)`;
    g.beginPath();
    g.roundRect(4, 4, 88, 88, 24);
    g.fill();
    g.fillStyle = `hsl(${hue} 70% 48%)`;
    g.font = "bold 52px sans-serif";
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText(glyph, 48, 52);
    out[name] = c.toDataURL("image/png");
  }
  {
    const [c, g] = canvas(690, 116);
    const grad = g.createLinearGradient(0, 0, 690, 116);
    grad.addColorStop(0, "#3a3128");
    grad.addColorStop(1, "#1f1a15");
    g.fillStyle = grad;
    g.fillRect(0, 0, 690, 116);
    g.strokeStyle = "rgba(247, 223, 165, 0.15)";
    g.lineWidth = 10;
    g.beginPath();
    g.arc(620, 20, 80, 0, Math.PI * 2);
    g.stroke();
    out.mine_wallet_bg = c.toDataURL("image/png");
  }
  {
    const [c, g] = canvas(24, 24);
    g.strokeStyle = "#999";
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(9, 5);
    g.lineTo(16, 12);
    g.lineTo(9, 19);
    g.stroke();
    out.mine_chevron = c.toDataURL("image/png");
  }
  {
    const [c, g] = canvas(36, 36);
    g.fillStyle = "#ff9f1a";
    g.beginPath();
    g.arc(18, 18, 17, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#fff";
    g.font = "bold 24px sans-serif";
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText("V", 18, 19);
    out.mine_badge_v = c.toDataURL("image/png");
  }
  {
    const [c, g] = canvas(24, 24);
    g.strokeStyle = "#999";
    g.lineWidth = 2;
    g.strokeRect(8, 8, 12, 12);
    g.strokeRect(4, 4, 12, 12);
    out.mine_icon_copy = c.toDataURL("image/png");
  }
  return out;
}, ICONS);
await browser.close();
mkdirSync(OUT, { recursive: true });
for (const [name, url] of Object.entries(pictures)) {
  writeFileSync(new URL(`${name}.png`, OUT), Buffer.from(url.split(",")[1], "base64"));
}
console.log(`wrote ${Object.keys(pictures).length} pictures`);
