import type { AppScope } from "../../core/di/app_scope";
import { trimText } from "../../core/json/json_readers";
import { serviceIdTextOf } from "../../core/json/positive_ids";
import { navigatorOf } from "../../core/navigation/navigator";
import { toDynamicDetail } from "../content_detail_navigation";
import { openSharedIslandFromLink, openSharedPostFromLink } from "../island_navigation";

const TAG = "[H5RouteJump]";
const DYNAMIC_LINK_SOURCE = "feed_detail";

function _logFailure(e: unknown): void {
  console.warn(TAG, "shared page not opened", e instanceof Error ? e.message : "");
}

/** Web pages of the service that have a native twin. */
export const H5PageRoute = {
  islandIntroduce: "packageIslandPosition/IslandIntroduce",
  dynamicDetail: "packageUser/dynamicDetail",
  postDetail: "packageUser/postDetail",
} as const;
export type H5PageRoute = keyof typeof H5PageRoute;

export function h5PageRouteFromHashPath(path: string): H5PageRoute | undefined {
  const p = path.startsWith("/") ? path.slice(1) : path;
  if (p === "") return undefined;
  const lower = p.toLowerCase();
  return (Object.keys(H5PageRoute) as H5PageRoute[]).find((m) => H5PageRoute[m].toLowerCase() === lower);
}

export class H5RouteTarget {
  constructor(
    readonly route: H5PageRoute,
    readonly query: ReadonlyMap<string, string>,
  ) {}

  queryValue(key: string): string | undefined {
    const direct = this.query.get(key);
    if (direct !== undefined && direct !== "") return direct;
    const lower = key.toLowerCase();
    for (const [k, v] of this.query) if (k.toLowerCase() === lower && v !== "") return v;
    return undefined;
  }
}

/** Turns a service web-page address into the matching native page. */
export class H5RouteJump {
  static parse(text: string): H5RouteTarget | undefined {
    let t = text.trim();
    if (t === "") return undefined;
    const hash = t.indexOf("#");
    if (hash >= 0) {
      t = t.slice(hash + 1);
    } else {
      try {
        const u = new URL(t);
        t = u.pathname + (u.search.length > 1 ? u.search : "");
      } catch {
        // not an address with a scheme: the text itself
      }
    }
    t = t.trim();
    if (t.startsWith("/")) t = t.slice(1);
    if (t === "") return undefined;
    let u: URL;
    try {
      u = new URL(`/${t}`, "http://h5.local");
    } catch {
      return undefined;
    }
    const path = u.pathname.replace(/^\/+/, "");
    if (path === "") return undefined;
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return undefined; // a broken escape is no address
    }
    const route = h5PageRouteFromHashPath(decoded);
    if (!route) return undefined;
    return new H5RouteTarget(route, new Map(u.searchParams));
  }

  /**
   * Opens in `app` the native twin of a shared page: an island by the user's membership, a post by membership and its
   * unlock offer, a feed post as it is. False when the text names no such page or its id is no service id
   * (0, a sign, more digits than the service's ids hold, anything but digits): that one is logged.
   */
  static tryOpen(app: AppScope, text: string): boolean {
    const target = H5RouteJump.parse(text);
    if (!target) return false;
    const key = { islandIntroduce: "islandId", dynamicDetail: "dynamicId", postDetail: "postId" }[target.route];
    const id = serviceIdTextOf(trimText(target.queryValue(key) ?? ""));
    if (id === undefined) {
      console.warn(TAG, `a ${target.route} link refused: its ${key} is no id`);
      return false;
    }
    switch (target.route) {
      case "islandIntroduce":
        void openSharedIslandFromLink(app, id).catch(_logFailure);
        return true;
      case "dynamicDetail":
        void toDynamicDetail(navigatorOf(app), id, { sourcePage: DYNAMIC_LINK_SOURCE }).catch(_logFailure);
        return true;
      case "postDetail":
        void openSharedPostFromLink(app, id).catch(_logFailure);
        return true;
    }
  }
}
