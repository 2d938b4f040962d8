import { AppScope } from "../core/di/app_scope";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";

/**
 * The app this test file's code runs in, made on first use. A test hands it to what it builds, as the start
 * hands its own app down; a test of two apps makes the second itself and enters it (`enterTestApp`).
 */
export function testApp(): AppScope {
  _app ??= new AppScope();
  return _app;
}

/** Makes `app` the one `testApp()` answers from now on in this file. */
export function enterTestApp(app: AppScope): void {
  _app = app;
}

/** The test file's app: test support may keep state, product code never does. Each test file has its own module. */
let _app: AppScope | null = null;

/** The main store of the test's app. */
export function testKv(app: AppScope = testApp()): KvStore {
  return kvStoresOf(app.container).main;
}

/** Forgets every controller and change listener of the test's app, so nothing one test made reaches the next. */
export function resetTestApp(app: AppScope = testApp()): void {
  app.registry.reset();
  app.signals.clear();
}

/** Enters a fresh container under the test app's registry and signals, for tests that each start on no process services. */
export function enterFreshContainer(): void {
  const app = testApp();
  enterTestApp(new AppScope({ registry: app.registry, signals: app.signals }));
}
