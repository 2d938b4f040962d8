import { areaState, type World } from "../../world";

export type InfoPart = "cover" | "background" | "video" | "material";
export const INFO_PARTS: readonly InfoPart[] = ["cover", "background", "video", "material"];

/** One medium of an island's profile: the version shown to everyone and the one waiting for review. */
type PartState = {
  approved?: string | string[];
  pending?: string | string[];
  status: "PASS" | "AUDITING" | "NOT_PASS";
  remark?: string;
  /** For the picture set: which pictures (from 0) the reviewer refused. */
  rejectedIndexes?: number[];
};

const _states = areaState("island_info", (): Map<string, Map<InfoPart, PartState>> => new Map());

function _parts(w: World, islandId: string): Map<InfoPart, PartState> {
  const islands = w.area(_states);
  let parts = islands.get(islandId);
  if (parts === undefined) {
    parts = new Map();
    islands.set(islandId, parts);
  }
  return parts;
}

export function islandInfoPart(w: World, islandId: string, part: InfoPart): PartState | undefined {
  return _parts(w, islandId).get(part);
}

/** The owner saved a medium: it waits for review unless it is what already shows. */
export function submitIslandInfoPart(
  w: World,
  islandId: string,
  part: InfoPart,
  value: string | string[],
  shown: string | string[],
): void {
  const parts = _parts(w, islandId);
  const was = parts.get(part);
  const current = was?.pending ?? was?.approved ?? shown;
  if (JSON.stringify(current) === JSON.stringify(value)) return;
  parts.set(part, { approved: was?.approved, pending: value, status: "AUDITING" });
}

/** The reviewer's verdict on what waits: passed, it shows to everyone; refused, it stays the owner's, with why. */
export function reviewIslandInfoPart(
  w: World,
  islandId: string,
  part: InfoPart,
  pass: boolean,
  remark?: string,
  rejectedIndexes?: number[],
): boolean {
  const parts = _parts(w, islandId);
  const was = parts.get(part);
  if (was?.pending === undefined) return false;
  parts.set(
    part,
    pass ? { approved: was.pending, status: "PASS" } : { ...was, status: "NOT_PASS", remark, rejectedIndexes },
  );
  return true;
}

export function islandInfoRejected(w: World, islandId: string): boolean {
  return [..._parts(w, islandId).values()].some((p) => p.status === "NOT_PASS");
}
