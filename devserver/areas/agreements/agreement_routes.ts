/*
 * Serves each entry of WEB_HOST_PAGES as a small standalone HTML page, put together from its title
 * and paragraphs on every request.
 */
import type { StandinArea } from "../area";
import { type AgreementPage, WEB_HOST_PAGES } from "./agreement_pages";

/**
 * The ampersand goes first: replaced last, it would turn the "&lt;" just made from "<" into
 * "&amp;lt;".
 */
const _escape = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

function _page({ title, paragraphs }: AgreementPage) {
  const body = paragraphs.map((p) => `<p>${_escape(p)}</p>`).join("");
  return {
    contentType: "text/html; charset=utf-8",
    raw: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${_escape(title)}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:18px}</style></head><body><h1>${_escape(title)}</h1>${body}</body></html>`,
  };
}

// Stand-in texts only: the real agreements are the service's own pages.
export const agreementsArea: StandinArea = {
  name: "agreements",
  routes(r) {
    for (const [path, page] of Object.entries(WEB_HOST_PAGES)) r.get(path, () => _page(page));
  },
};
