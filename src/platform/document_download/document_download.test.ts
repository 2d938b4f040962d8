/*
 * Checks the address filter, the file name cleaning and the whole download against a fake host
 * held in memory. The fake is told which paths are taken and whether the permission is granted,
 * and it records the downloads asked of it. Its open listeners are visible too, so a subscription
 * left behind shows.
 */
import { describe, expect, test } from "vitest";
import {
  acceptDownloadUrl,
  cleanFileName,
  DownloadRefusedError,
  downloadDocument,
  StoragePermissionDeniedError,
} from "./document_download";
import type { DocumentDownloadChannel, DownloadProgressEvent } from "./document_download_channel";

const ORIGIN = "http://localhost:5173";

describe("acceptDownloadUrl", () => {
  // A single leading slash is resolved against the origin. "//evil.example.com/a.pdf" skips that
  // branch and is parsed without a base, which throws and gives null.
  test.for([
    { url: "https://files.example.com/a.pdf", want: "https://files.example.com/a.pdf" },
    { url: "/other/esign/contract/1.pdf", want: `${ORIGIN}/other/esign/contract/1.pdf` },
    { url: "http://files.example.com/a.pdf", want: null },
    { url: "//evil.example.com/a.pdf", want: null },
    { url: "file:///etc/passwd", want: null },
    { url: "javascript:alert(1)", want: null },
    { url: "  ", want: null },
  ])("$url", ({ url, want }) => expect(acceptDownloadUrl(url, ORIGIN)).toBe(want));
});

describe("cleanFileName", () => {
  // Only the part after the last slash or backslash counts, so "dir/" leaves an empty name and
  // falls back to the default.
  test.for([
    { raw: undefined, want: "contract.pdf" },
    { raw: "", want: "contract.pdf" },
    { raw: ".", want: "contract.pdf" },
    { raw: "..", want: "contract.pdf" },
    { raw: "../../etc/合同.pdf", want: "合同.pdf" },
    { raw: "a\\b\\签约协议.pdf", want: "签约协议.pdf" },
    { raw: "dir/", want: "contract.pdf" },
    { raw: 'x:"y"?.pdf', want: "xy.pdf" },
  ])("$raw", ({ raw, want }) => expect(cleanFileName(raw)).toBe(want));
});

function fakeChannel(saved: string[], granted = true) {
  const listeners: ((e: DownloadProgressEvent) => void)[] = [];
  const downloads: { url: string; path: string }[] = [];
  const channel: DocumentDownloadChannel = {
    requestStoragePermission: async () => ({ granted }),
    documentsDirectory: async () => ({ path: "/docs" }),
    exists: async ({ path }) => ({ exists: saved.includes(path) }),
    download: async ({ id, url, path }) => {
      downloads.push({ url, path });
      // The share is received over total: 50 of 200 gives 0.25 and 200 of 200 gives 1. The report
      // under "other" must be dropped by the id check.
      for (const l of listeners) {
        l({ id, received: 50, total: 200 });
        l({ id: "other", received: 1, total: 2 });
        l({ id, received: 200, total: 200 });
      }
      return { path };
    },
    share: async () => {},
    addListener: async (_e, l) => {
      listeners.push(l);
      return { remove: async () => void listeners.splice(listeners.indexOf(l), 1) };
    },
  };
  return { channel, downloads, listeners };
}

describe("downloadDocument", () => {
  test("never replaces a saved file and reports only its own progress", async () => {
    const fake = fakeChannel(["/docs/协议.pdf", "/docs/协议 (1).pdf"]);
    const shares: number[] = [];
    const path = await downloadDocument("https://f.example.com/x", "a/协议.pdf", (s) => shares.push(s), {
      channel: fake.channel,
      appOrigin: ORIGIN,
    });
    // The folder part "a/" is cut off, the plain name and "(1)" are taken, so "(2)" is the first
    // free one. Zero listeners shows the handle was removed.
    expect([path, shares, fake.listeners.length]).toEqual(["/docs/协议 (2).pdf", [0.25, 1], 0]);
  });

  test("plain http is refused before the permission is asked", async () => {
    // The permission would be refused as well, so the class of the error tells which check ran
    // first.
    const fake = fakeChannel([], false);
    await expect(
      downloadDocument("http://f.example.com/x", "a.pdf", () => {}, { channel: fake.channel, appOrigin: ORIGIN }),
    ).rejects.toBeInstanceOf(DownloadRefusedError);
  });

  test("a refused permission downloads nothing", async () => {
    const fake = fakeChannel([], false);
    await expect(
      downloadDocument("https://f.example.com/x", "a.pdf", () => {}, { channel: fake.channel, appOrigin: ORIGIN }),
    ).rejects.toBeInstanceOf(StoragePermissionDeniedError);
    expect(fake.downloads).toEqual([]);
  });
});
