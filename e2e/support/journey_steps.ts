import type { Page } from "@playwright/test";
import type { App, Standin } from "./app_fixtures";
import { animationsSettled } from "./settle";

/** How often the stand-in answered that request ("POST /api/..."). */
export async function hits(standin: Standin, key: string): Promise<number> {
  return (await standin.get<Record<string, number>>("/__standin/hits"))[key] ?? 0;
}

/** Opens a route through the journey hook and waits until it is on top and at rest. */
export async function openByName(page: Page, app: App, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { __journey: { open(n: string, a?: unknown): void } }).__journey.open(n as string, a),
    [name, args] as const,
  );
  await app.waitForRoute(name);
  await animationsSettled(page);
}

/** Starts the app signed in as this phone's account, on "/main". */
export async function signIn(app: App, phone?: string): Promise<void> {
  await app.launchSignedIn(phone);
}
