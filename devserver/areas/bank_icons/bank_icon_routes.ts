import type { StandinArea } from "../area";

// The public object store's and the web host's bank logos: a round badge per bank code, so the payout pages show
// a picture where the service would. A code that is no code is not found, as on the real hosts.

const PALETTE = ["#c7000b", "#00695c", "#1565c0", "#e65100", "#6a1b9a", "#2e7d32", "#ad1457", "#37474f"];

function _colourOf(code: string): string {
  let h = 0;
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length] ?? "#37474f";
}

function _badge(label: string, colour: string): { raw: string; contentType: string } {
  const size = label.length > 3 ? 22 : label.length > 2 ? 26 : 34;
  return {
    contentType: "image/svg+xml",
    raw:
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
      `<text x="48" y="${48 + size * 0.36}" font-size="${size}" font-weight="700" text-anchor="middle" ` +
      `fill="#fff" font-family="sans-serif">${label}</text></svg>`,
  };
}

const NOT_FOUND = { raw: "not found", contentType: "text/plain", status: 404 };

function _bankBadge(file: string) {
  const code = /^([A-Z0-9]{2,12})\.png$/.exec(file)?.[1];
  if (code === undefined) return NOT_FOUND;
  if (code === "DEFAULT") return _badge("银行", "#9e9e9e");
  return _badge(code.slice(0, 4), _colourOf(code));
}

export const bankIconsArea: StandinArea = {
  name: "bank_icons",
  routes(r) {
    r.get("/velmoApp/bank/:file", (req) =>
      req.params.file === "default.png" ? _bankBadge("DEFAULT.png") : _bankBadge(req.params.file),
    );

    r.get("/velmoApp/my/alipay_icon.png", () => _badge("支", "#1677ff"));

    r.get("/other/banks/icon/:file", (req) => _bankBadge(req.params.file));
  },
};
