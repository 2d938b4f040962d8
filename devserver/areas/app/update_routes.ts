import { ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";

/** The latest version the service announces; the demo build is 1.0.0, so by default nothing is newer. */
type UpdateState = {
  latest: string;
  forced: boolean;
  notes: string;
  downloadUrl: string;
};

const DEFAULT_UPDATE: UpdateState = {
  latest: "1.0.0",
  forced: false,
  notes: "",
  downloadUrl: "https://download.tolva.example/android/tolva.apk",
};

// One announcement per world, so a reset takes a test's update away again.
const _states = areaState("update", (): UpdateState => ({ ...DEFAULT_UPDATE }));

function _state(world: World): UpdateState {
  return world.area(_states);
}

/** "1.2.10" → 10210, as the service numbers its builds; a part that is not a number counts as 0. */
function _versionCode(version: string): number {
  return version.split(".").reduce((code, piece) => code * 100 + (Number.parseInt(piece, 10) || 0), 0);
}

/** The latest-version query the update check makes, and the switch that sets what it announces. */
export function updateRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/version/getLatestUpdate", (req) => {
    const s = _state(world());
    return ok({
      appId: req.query.get("appId") ?? "",
      forceFlag: s.forced,
      versionCode: _versionCode(s.latest),
      latestVersion: s.latest,
      releaseNotes: s.notes,
      downloadUrl: s.downloadUrl,
    });
  });

  // {latest, forced, notes, downloadUrl}: each given field replaces the announced one.
  r.post("/__standin/app/update", (req) => {
    const s = _state(world());
    const b = bodyObject(req);
    if (typeof b.latest === "string") s.latest = b.latest;
    if (typeof b.forced === "boolean") s.forced = b.forced;
    if (typeof b.notes === "string") s.notes = b.notes;
    if (typeof b.downloadUrl === "string") s.downloadUrl = b.downloadUrl;
    return jsonReply(s);
  });
}
