// Draws the reference picture of a company withdrawal's invoice into public/resource/ on a canvas in Chromium.
// Run: node scripts/assets/draw_invoice_template.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

/**
 * Turns a fixed table of label and value pairs into one ruled form on a 360 × 232 unit canvas. The
 * drawing function takes its tools from globalThis.art and hands back files; the name given to
 * save is relative to this folder.
 */
const OUT = join(import.meta.dirname, "../../public");

function draw() {
  const { canvas, save, files } = globalThis.art;
  const W = 360;
  const H = 232;
  const { c, ctx } = canvas(W, H, 3, { round: false });
  const brown = "#9a5b2f";
  ctx.fillStyle = "#fffdf8";
  ctx.fillRect(0, 0, W, H);
  ctx.strokeStyle = brown;
  ctx.lineWidth = 1;
  ctx.strokeRect(10.5, 34.5, W - 21, H - 54);
  ctx.fillStyle = brown;
  ctx.textAlign = "center";
  ctx.font = "bold 15px sans-serif";
  ctx.fillText("电子发票（普通发票）", W / 2, 22);
  ctx.font = "9px sans-serif";
  ctx.fillText("参考模板", W / 2, H - 7);
  ctx.textAlign = "left";
  const rows = [
    ["购买方名称", "杭州拓瓦网络科技有限公司"],
    ["纳税人识别号", "91330106MA2TOLVA1X"],
    ["项目名称", "生产生活服务*推广费"],
    ["金额", "（与提现金额一致）"],
    ["税率", "按实际税率开具"],
    ["销售方名称", "（你的公司名称）"],
    ["备注", "开户行、账号、地址与开票信息一致"],
  ];
  const top = 52;
  // Seven rows give a step of 150 / 7, about 21.4, so the baselines run from 58 to about 186.6 and
  // stay above the frame's bottom edge at 212.5.
  const step = (H - 54 - 28) / rows.length;
  rows.forEach(([label, value], i) => {
    const y = top + i * step;
    ctx.fillStyle = brown;
    ctx.font = "10px sans-serif";
    ctx.fillText(label, 20, y + 6);
    ctx.fillStyle = "#333333";
    ctx.font = "11px sans-serif";
    ctx.fillText(value, 104, y + 6);
    // The last row gets no rule, since the frame closes it.
    if (i < rows.length - 1) {
      ctx.strokeStyle = "rgba(154, 91, 47, 0.35)";
      ctx.beginPath();
      ctx.moveTo(11, y + step / 2 + 4.5);
      ctx.lineTo(W - 11, y + step / 2 + 4.5);
      ctx.stroke();
    }
  });
  // The rows leave a translucent stroke behind, so the solid brown is set again for the column
  // divider.
  ctx.strokeStyle = brown;
  ctx.beginPath();
  ctx.moveTo(96.5, 35);
  ctx.lineTo(96.5, H - 20);
  ctx.stroke();
  save("resource/invoice_template.png", c);
  return files;
}

await drawInChromium(draw, OUT);
