import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";
import { front, GIVEN_BACK_LAYER } from "./front";
import { APP_URL, type AppServerKind, STANDIN_URL, startWorkerServers, WORKER_SERVERS_BUDGET_MS } from "./servers";
import { animationsSettled } from "./settle";

export { APP_URL, STANDIN_URL };

export type Standin = {
  /** Starts the stand-in over from a named world. */
  reset(fixture?: string): Promise<void>;
  /** Any JSON the stand-in's test-only endpoints answer (outside "/api/"). */
  get<T>(path: `/__standin/${string}`): Promise<T>;
  post(path: `/__standin/${string}`, body?: unknown): Promise<void>;
};

export type App = {
  /** Opens the app as a first launch: no consent, no session. */
  launchFresh(query?: string): Promise<void>;
  /** Opens the app as the host does once consent was given ("--privacy-agreed"). */
  launchAgreed(query?: string): Promise<void>;
  /**
   * Opens the app signed in as this phone's account (the demo user by default), on "/main": the stand-in's
   * sign-in reply is handed to the app, which stores it as a sign-in does, and the splash leaves at once. For
   * journeys that sign in only to get somewhere; the sign-in, splash and session journeys use the form.
   */
  launchSignedIn(phone?: string): Promise<void>;
  /** Opens the app again in the same browser storage, as a later start of the process. */
  relaunch(query?: string): Promise<void>;
  /** The navigator's current route name. */
  currentRoute(): Promise<string>;
  waitForRoute(name: string): Promise<void>;
  /** Saves a screenshot once the screen is at rest; `atRest: false` catches a state in motion (a progress bar). */
  shot(name: string, options?: { atRest?: boolean }): Promise<void>;
  /** Signs the demo user in through the password form, from wherever the sign-in page is. */
  signInWithPassword(phone?: string, password?: string, options?: { landsOn?: string }): Promise<void>;
};

/** Where the device keeps the accounts that chose not to be reminded of youth mode again. */
const YOUTH_DONT_REMIND_KEY = "platform_preferences.KP_YOUTH_MODE_DIALOG_DONT_REMIND_UIDS";

/**
 * The device remembers that this phone's account chose not to see the youth-mode prompt again, as after its
 * "我知道了": the prompt then never comes up over a journey that is about something else.
 */
export async function settleYouthPrompt(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const r = await request.get(`${STANDIN_URL}/__standin/identity?phone=${encodeURIComponent(phone)}`);
  if (!r.ok()) return;
  const { identityId } = (await r.json()) as { identityId: string };
  await page.evaluate(
    ([key, id]) => {
      const list: unknown = JSON.parse(localStorage.getItem(key) ?? "[]");
      const ids = Array.isArray(list) ? list : [];
      if (!ids.includes(id)) localStorage.setItem(key, JSON.stringify([...ids, id]));
    },
    [YOUTH_DONT_REMIND_KEY, identityId] as const,
  );
}

const DEMO_PHONE = "13800138000";

type HandOver = { session: unknown; youthKey: string | null; identityId: string; marker: string };

/**
 * Runs before the app's scripts on every load of the page, and hands the session over on the first load after it
 * was added only (a later relaunch starts from what the app stored). The journey build stores it.
 */
function handOverSession({ session, youthKey, identityId, marker }: HandOver): void {
  if (window.top !== window || sessionStorage.getItem(marker) !== null) return;
  sessionStorage.setItem(marker, "1");
  if (youthKey !== null) {
    const list: unknown = JSON.parse(localStorage.getItem(youthKey) ?? "[]");
    const ids = Array.isArray(list) ? list : [];
    if (!ids.includes(identityId)) localStorage.setItem(youthKey, JSON.stringify([...ids, identityId]));
  }
  (globalThis as { __journeySession?: unknown }).__journeySession = session;
}

/**
 * Starts the app signed in as `phone` in another page (a second account's browser context), as `launchSignedIn`
 * does for the journey's own page, with the youth-mode prompt settled for that account.
 */
export async function launchSignedInOn(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const r = await request.post(`${STANDIN_URL}/__standin/account/session?phone=${encodeURIComponent(phone)}`);
  expect(r.ok(), `a session for ${phone}`).toBe(true);
  const reply = (await r.json()) as { data: { identityId: string } };
  await page.addInitScript(handOverSession, {
    session: reply.data,
    youthKey: YOUTH_DONT_REMIND_KEY,
    identityId: reply.data.identityId,
    marker: "journey-session-other",
  });
  await page.goto("/?launch=--privacy-agreed");
  await expect.poll(() => routeOf(page), { timeout: 30_000 }).toBe("/main");
}

async function routeOf(page: Page): Promise<string> {
  return page.evaluate(() => document.body.dataset.route ?? "");
}

export const test = base.extend<
  { standin: Standin; app: App; keepYouthPrompt: boolean; consoleOnFailure: undefined },
  { workerServers: undefined; appServer: AppServerKind }
>({
  // The project says which app its journeys drive: the built one, or the development server.
  appServer: ["built", { option: true, scope: "worker" }],
  // A journey that fails prints what the app logged and where it stood: a run on another machine leaves
  // nothing else to read.
  consoleOnFailure: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      const keep = (line: string) => {
        lines.push(`${(performance.now() / 1000).toFixed(2)}s ${line}`);
        if (lines.length > 60) lines.shift();
      };
      // The browser's own verbose lines (layout hints) would crowd out the app's.
      page.on("console", (m) => {
        const type: string = m.type();
        if (type !== "verbose") keep(`[${type}] ${m.text()}`);
      });
      page.on("framenavigated", (f) => {
        if (f === page.mainFrame()) keep(`[navigated] ${f.url()}`);
      });
      page.on("pageerror", (e) => keep(`[pageerror] ${e.message}`));
      page.on("requestfailed", (r) => keep(`[requestfailed] ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ""}`));
      await use(undefined);
      if (testInfo.status === testInfo.expectedStatus) return;
      const route = await routeOf(page).catch(() => "(page gone)");
      console.log(`--- ${testInfo.title}: route ${route}; the app's last log lines:\n${lines.join("\n")}`);
    },
    { auto: true },
  ],
  workerServers: [
    async ({ appServer }, use) => {
      const stop = await startWorkerServers(appServer);
      await use(undefined);
      await stop();
    },
    { scope: "worker", auto: true, timeout: WORKER_SERVERS_BUDGET_MS },
  ],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    await use(APP_URL);
  },
  // The youth-mode prompt comes up over the main shell after every sign-in; journeys about other things answer
  // it "我知道了" whenever it would stand in their way. The prompt's own journeys keep it.
  keepYouthPrompt: [false, { option: true }],
  // Automatic: every journey starts from the "demo" world, whether or not it talks to the stand-in, so none
  // inherits what an earlier journey of its worker left behind.
  standin: [
    async ({ request }, use) => {
      const standin: Standin = {
        async reset(fixture = "demo") {
          const r = await request.post(`${STANDIN_URL}/__standin/reset?fixture=${encodeURIComponent(fixture)}`);
          expect(r.ok(), `reset to ${fixture}`).toBe(true);
        },
        async get<T>(path: string) {
          const r = await request.get(`${STANDIN_URL}${path}`);
          expect(r.ok(), path).toBe(true);
          return (await r.json()) as T;
        },
        async post(path: string, body?: unknown) {
          const r = await request.post(`${STANDIN_URL}${path}`, { data: body ?? {} });
          expect(r.ok(), path).toBe(true);
        },
      };
      await standin.reset("demo");
      await use(standin);
    },
    { auto: true },
  ],
  app: async ({ page, request, keepYouthPrompt }, use, testInfo) => {
    if (!keepYouthPrompt) {
      const prompt = page.getByRole("dialog", { name: "青少年模式" });
      await page.addLocatorHandler(prompt, (d) => d.getByRole("button", { name: "我知道了" }).click(), {
        noWaitAfter: false,
      });
    }
    let handOvers = 0;
    const app: App = {
      async launchFresh(query = "") {
        await page.goto(`/${query ? `?${query}` : ""}`);
      },
      async launchAgreed(query = "") {
        await page.goto(`/?launch=--privacy-agreed${query ? `&${query}` : ""}`);
      },
      async launchSignedIn(phone = DEMO_PHONE) {
        const r = await request.post(`${STANDIN_URL}/__standin/account/session?phone=${encodeURIComponent(phone)}`);
        expect(r.ok(), `a session for ${phone}`).toBe(true);
        const reply = (await r.json()) as { data: { identityId: string } };
        handOvers += 1;
        await page.addInitScript(handOverSession, {
          session: reply.data,
          youthKey: keepYouthPrompt ? null : YOUTH_DONT_REMIND_KEY,
          identityId: reply.data.identityId,
          marker: `journey-session-${handOvers}`,
        });
        await app.launchAgreed();
        await app.waitForRoute("/main");
      },
      async relaunch(query = "") {
        await page.goto(`/${query ? `?${query}` : ""}`);
      },
      currentRoute: () => routeOf(page),
      // A route reached through a sign-in loads the start's later chunks first: on a busy host that takes a while.
      async waitForRoute(name: string) {
        await expect.poll(() => routeOf(page), { timeout: 30_000 }).toBe(name);
        // A page given back answers only once its inert is off, a frame after the route changed: a key typed
        // before that would be lost, as a person's would.
        await expect(page.locator(GIVEN_BACK_LAYER)).toHaveCount(0);
      },
      // `landsOn`: the page the sign-in returns to (a guest signing in from a prompt goes back where they were).
      async signInWithPassword(phone = DEMO_PHONE, password = "tolva123", { landsOn = "/main" } = {}) {
        await app.waitForRoute("/login");
        if (!keepYouthPrompt) await settleYouthPrompt(page, request, phone);
        // A tap while the page is still coming in can be lost: tap again until the password form shows.
        const passwordField = front(page).getByLabel("密码", { exact: true });
        await expect(async () => {
          if (!(await passwordField.isVisible())) {
            await page.getByRole("button", { name: "账号密码登录" }).click({ timeout: 2_000 });
          }
          await expect(passwordField).toBeVisible({ timeout: 2_000 });
        }).toPass({ timeout: 15_000 });
        await front(page).getByLabel("手机号", { exact: true }).fill(phone);
        await passwordField.fill(password);
        await page.getByRole("checkbox").click();
        await page.getByRole("button", { name: "立即登录" }).click();
        await app.waitForRoute(landsOn);
      },
      async shot(name: string, { atRest = true }: { atRest?: boolean } = {}) {
        // A screenshot taken mid-fade shows the page through the card; wait until the screen is at rest.
        if (atRest) await animationsSettled(page);
        await page.screenshot({ path: `e2e/artifacts/${name}.png` });
        void testInfo;
      },
    };
    await use(app);
  },
});

export { expect };
