import type { Locator, Page } from "@playwright/test";
import { type App, expect, STANDIN_URL, test } from "./support/app_fixtures";
import { IN_REACH_LAYER } from "./support/front";
import { pageZoomOf, pinch } from "./support/pinch";

const JOURNEY = "/__journey/pdf";
// The page's own layer on top (the body carries the current route's name too; a page sliding away is out of reach).
const PDF_PAGE = `div${IN_REACH_LAYER.replace("[data-route]", '[data-route="PdfViewerPage"]')}`;
const STANDIN_PORT = new URL(STANDIN_URL).port;
// The demo invoice comes from the media host, across origins, as the service's documents do.
const DEMO_URL = `http://media-standin.localhost:${STANDIN_PORT}/media/demo/docs/demo_invoice.pdf`;
const MISSING_URL = `http://media-standin.localhost:${STANDIN_PORT}/media/demo/docs/missing.pdf`;
// Reached through the app's own origin; the stand-in breaks and mends it.
const SWITCHABLE_URL = "/__standin/documents/invoice.pdf";

test.beforeEach(async ({ standin }) => {
  // Without a usable SIM the app's own sign-in page shows.
  await standin.reset("carrier_unavailable");
});

type JourneyHook = { __journey: { open(name: string, args?: unknown): void } };

async function openJourney(page: Page, app: App): Promise<void> {
  const documents = [
    { name: "演示发票", url: DEMO_URL },
    { name: "不存在的文件", url: MISSING_URL },
    { name: "可修复的文件", url: SWITCHABLE_URL },
  ];
  await page.evaluate(([name, args]) => (globalThis as unknown as JourneyHook).__journey.open(name as string, args), [
    JOURNEY,
    { documents },
  ] as const);
  await app.waitForRoute(JOURNEY);
}

/** Share of a page's canvas that is not white: the page was really drawn. */
function inkOf(sheet: Locator): Promise<number> {
  return sheet.locator("canvas").evaluate((canvas: HTMLCanvasElement) => {
    if (canvas.width === 0 || canvas.height === 0) return 0;
    const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) ink++;
    return ink / (data.length / 4);
  });
}

async function expectDrawn(pdf: Locator, pageNumber: number): Promise<void> {
  const sheet = pdf.getByRole("img", { name: `第 ${pageNumber} 页` });
  await sheet.scrollIntoViewIfNeeded();
  await expect(sheet).toHaveAttribute("data-drawn", "true");
  expect(await inkOf(sheet)).toBeGreaterThan(0.02);
}

/** The viewer's own zoom: the scale of the box that holds the pages. */
function pdfZoomOf(pdf: Locator): Promise<number> {
  return pdf.getByTestId("pdf-pages").evaluate((el) => {
    const box = el.parentElement;
    return box === null ? 1 : Math.round(new DOMMatrix(getComputedStyle(box).transform).a * 100) / 100;
  });
}

async function leave(page: Page, app: App): Promise<void> {
  await page.locator(PDF_PAGE).getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(JOURNEY);
}

test("a PDF opens under 文件预览 and both its pages are drawn", async ({ page, app }) => {
  const workerRequests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("pdf.worker")) workerRequests.push(r.url());
  });
  await app.launchSignedIn();
  await openJourney(page, app);
  // The library's worker stays away until a document is opened.
  expect(workerRequests).toEqual([]);

  await page.getByRole("button", { name: "演示发票" }).click();
  await app.waitForRoute("PdfViewerPage");
  const pdf = page.locator(PDF_PAGE);
  await expect(pdf.getByRole("heading", { name: "文件预览" })).toBeVisible();
  await expectDrawn(pdf, 1);
  expect(workerRequests).toHaveLength(1);
  // A pinch over the document is the viewer's own zoom, never the page's.
  const box = (await pdf.getByTestId("pdf-pages").boundingBox())!;
  await pinch(page, { x: box.x + box.width / 2, y: box.y + 200 }, 30, 90);
  await expect.poll(() => pdfZoomOf(pdf)).toBeGreaterThan(1.2);
  expect(await pageZoomOf(page)).toBe(1);
  await app.shot("pdf_preview_pinched");
  await app.shot("pdf_preview_first_page");
  await expectDrawn(pdf, 2);
  await app.shot("pdf_preview_second_page");
  await leave(page, app);

  // A file that is not there: the failure hint, not an endless spinner.
  await page.getByRole("button", { name: "不存在的文件" }).click();
  await app.waitForRoute("PdfViewerPage");
  await expect(pdf.getByText("文件加载失败，请稍后重试")).toBeVisible();
  await expect(pdf.getByRole("progressbar")).toHaveCount(0);
  await leave(page, app);
});

test("a broken PDF shows the failure hint; retry shows it once the server has mended it", async ({
  page,
  app,
  standin,
}) => {
  await standin.post("/__standin/documents", { broken: true });
  await app.launchSignedIn();
  await openJourney(page, app);

  await page.getByRole("button", { name: "可修复的文件" }).click();
  await app.waitForRoute("PdfViewerPage");
  const pdf = page.locator(PDF_PAGE);
  await expect(pdf.getByText("文件加载失败，请稍后重试")).toBeVisible();
  await expect(pdf.getByRole("progressbar")).toHaveCount(0);
  await app.shot("pdf_preview_broken");

  // Still broken: the hint comes back.
  await pdf.getByRole("button", { name: "点击刷新" }).click();
  await expect(pdf.getByText("文件加载失败，请稍后重试")).toBeVisible();

  await standin.post("/__standin/documents", { broken: false });
  await pdf.getByRole("button", { name: "点击刷新" }).click();
  await expectDrawn(pdf, 1);
  await expect(pdf.getByText("文件加载失败，请稍后重试")).toHaveCount(0);
  await app.shot("pdf_preview_mended");
});
