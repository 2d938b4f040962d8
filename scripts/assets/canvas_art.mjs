// Runs a drawing function in a blank Chromium page and writes the PNGs it returns (file name → data URL).
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright";

function chromiumPath() {
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("No Chromium on PATH");
}

export async function drawInChromium(draw, outDir) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.evaluate(() => document.fonts.ready);
    const files = await page.evaluate(draw);
    for (const [name, url] of Object.entries(files)) {
      const path = join(outDir, name);
      mkdirSync(join(path, ".."), { recursive: true });
      writeFileSync(path, Buffer.from(url.split(",")[1], "base64"));
      console.log(name);
    }
  } finally {
    await browser.close();
  }
}
