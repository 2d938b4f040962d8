import { expect, test } from "./support/app_fixtures";

type Collected = {
  event: string;
  params: Record<string, string | number | boolean>;
  userUniqueId: string | null;
  deviceId: string;
};

type Collector = { get<T>(p: `/__standin/${string}`): Promise<T> };

/**
 * The name goes out as an encoded query value; without one the query is left off and the request
 * names no event.
 */
async function collected(standin: Collector, event?: string): Promise<Collected[]> {
  const query = event ? `?event=${encodeURIComponent(event)}` : "";
  return (await standin.get<{ events: Collected[] }>(`/__standin/collector/events${query}`)).events;
}

test("a password sign-in's events reach the collector by name, the last ones as the signed-in user", async ({
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await app.launchAgreed();
  await app.signInWithPassword();
  await app.shot("analytics_signed_in");

  // `arrayContaining` ignores order and extra events, so new events elsewhere in the flow don't
  // break this.
  await expect
    .poll(async () => (await collected(standin)).map((e) => e.event), { timeout: 10_000 })
    .toEqual(
      expect.arrayContaining([
        "app_launch",
        "login_page_enter",
        "login_account_login_click",
        "login_account_login_success",
        "login_success",
      ]),
    );
  const [success] = await collected(standin, "login_success");
  expect(success.params).toMatchObject({ is_new_user: 0, user_type: expect.any(Number) });
  // Ties the event's sender identity to the user id in its own params, so a success event sent
  // before the identity was set fails here.
  expect(success.userUniqueId).toBe(success.params.user_id);
  expect(success.deviceId).toMatch(/^[0-9a-f]{32}$/);
  // The phone number typed in the form never reaches analytics whole.
  expect(JSON.stringify(await collected(standin))).not.toContain("13800138000");

  // The device context reached the service once the device id was known.
  await expect
    .poll(
      async () =>
        (await standin.get<{ contextSyncs: string[] }>("/__standin/collector/tracker_api")).contextSyncs.length,
    )
    .toBeGreaterThan(0);
});

test("leaving a page reports how long it was on screen", async ({ app, standin }) => {
  await standin.reset("carrier_unavailable");
  await app.launchAgreed();
  await app.signInWithPassword();

  await expect
    .poll(async () => (await collected(standin, "page_duration")).map((e) => e.params.page_name), { timeout: 10_000 })
    .toEqual(expect.arrayContaining(["/splash", "/login"]));
  // This is a fresh read, so it may hold more pages than the poll saw; a zero duration on one of
  // them fails.
  for (const e of await collected(standin, "page_duration")) expect(e.params.duration_ms).toBeGreaterThan(0);
});
