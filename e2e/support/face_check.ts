import { expect, type Page } from "@playwright/test";
import { STANDIN_URL } from "./app_fixtures";

const FACE_TOKEN_KEY = "KP_FACE_AUTH_VERIFY_TOKEN_KEY";

/**
 * Starts a face check for the phone on the stand-in, whose face service keeps its verdict pending, and stores its
 * token on this "phone" as the face-check page does before it opens the face service. That page is not built
 * yet, so the token is sealed here the way the browser's secure store seals it, with this origin's own key; the
 * app reads it at its next start.
 */
export async function startFaceCheck(page: Page, phone = "13800138000"): Promise<string> {
  const started = await page.request.post(`${STANDIN_URL}/__standin/real_name/face_check`, { data: { phone } });
  expect(started.ok(), "face check started").toBe(true);
  const { verifyToken } = (await started.json()) as { verifyToken: string };
  await page.evaluate(
    async ({ key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("tolva_secure", 1);
        open.onupgradeneeded = () => open.result.createObjectStore("keys");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const request = <T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          const r = run(db.transaction("keys", mode).objectStore("keys"));
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      let sealKey = await request<CryptoKey | undefined>("readonly", (s) => s.get("record_key"));
      if (!sealKey) {
        sealKey = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
        const created = sealKey;
        await request("readwrite", (s) => s.put(created, "record_key"));
      }
      db.close();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: "AES-GCM", iv }, sealKey, new TextEncoder().encode(JSON.stringify(value))),
      );
      const bytes = new Uint8Array(12 + sealed.byteLength);
      bytes.set(iv);
      bytes.set(sealed, 12);
      localStorage.setItem(`secure:default:${key}`, btoa(String.fromCharCode(...bytes)));
    },
    { key: FACE_TOKEN_KEY, value: verifyToken },
  );
  return verifyToken;
}

/** The outside face service gives its verdict on a started check. */
export async function giveFaceVerdict(page: Page, verifyToken: string, verdict: "passed" | "failed"): Promise<void> {
  const given = await page.request.post(`${STANDIN_URL}/__standin/real_name/face_verdict`, {
    data: { verifyToken, verdict },
  });
  expect(given.ok(), "face verdict given").toBe(true);
}
