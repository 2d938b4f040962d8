import type { AppScope } from "../../core/di/app_scope";
import { LoginResponse } from "../../models/account/login_response";
import { authServiceOf } from "../../services/session_service";

type JourneyGlobals = { __journeySession?: unknown; __journeySignedIn?: boolean };

/** Whether a journey handed over a session for this start (journey build only). */
export function hasJourneySession(): boolean {
  if (import.meta.env.VITE_JOURNEY_PAGES !== "1") return false;
  return (globalThis as JourneyGlobals).__journeySession !== undefined;
}

/**
 * The journeys' signed-in start: an init script puts a sign-in reply's data (from the stand-in's
 * "/__standin/account/session") at `globalThis.__journeySession` before the app loads. It is stored as a sign-in stores
 * the server's reply, so the splash finds a session and opens "/main"; `__journeySignedIn` tells the splash to
 * leave without its minimum. A reply that cannot be read stores nothing and the start goes on signed out.
 */
export async function takeJourneySession(app: AppScope): Promise<void> {
  const g = globalThis as JourneyGlobals;
  const data = g.__journeySession;
  delete g.__journeySession;
  if (data === undefined) return;
  try {
    await authServiceOf(app).saveUserSession(LoginResponse.fromJson(data));
    g.__journeySignedIn = true;
  } catch (e) {
    console.warn("[Journey]", "the handed-over session was not stored", e instanceof Error ? e.message : "");
  }
}
