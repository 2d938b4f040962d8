import type { Page, Route } from "@playwright/test";

export type HeldRequest = {
  /** Settles once the page has sent the request. */
  asked: Promise<Route>;
  /** Lets the request through and waits until the page has had the reply and drawn what it does with it. */
  release(): Promise<void>;
};

/** Holds the first request the predicate picks until `release`, so its reply can be made to arrive late. */
export async function holdRequest(page: Page, picks: (url: URL) => boolean): Promise<HeldRequest> {
  let asked: (route: Route) => void = () => {};
  const held = new Promise<Route>((resolve) => {
    asked = resolve;
  });
  await page.route(picks, (route) => asked(route), { times: 1 });
  return {
    asked: held,
    release: async () => {
      const replied = page.waitForResponse((r) => picks(new URL(r.url())));
      await (await held).continue();
      await (await replied).finished();
      // Two frames: the reply's handlers have run and the screen shows their outcome.
      await page.evaluate(
        () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      );
    },
  };
}
