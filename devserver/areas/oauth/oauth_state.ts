import { areaState, type StandinUser, type World } from "../../world";

export type OauthApp = "wechat" | "qq" | "apple";

/** The outside app of this "phone": installed or not, and which outside account is signed in there. */
export type OauthDeviceApp = { installed: boolean; account: string };

/** A sign-in the server answered with a ticket: it waits for a phone. */
export type PendingTicket = { app: OauthApp; account: string; phone?: string };

/** The outside accounts of the stand-in: the device switch the browser reads, the links, the pending tickets. */
export class OauthWorld {
  device: Record<OauthApp, OauthDeviceApp> = {
    wechat: { installed: true, account: "wx-demo" },
    qq: { installed: true, account: "qq-demo" },
    apple: { installed: false, account: "" },
  };
  /** "<app>:<outside account>" -> user id */
  readonly links = new Map<string, string>();
  readonly tickets = new Map<string, PendingTicket>();
  /** WeChat codes are good once. */
  readonly usedCodes = new Set<string>();

  link(app: OauthApp, account: string, user: StandinUser): void {
    this.unlinkUser(app, user);
    this.links.set(`${app}:${account}`, user.id);
  }

  unlinkUser(app: OauthApp, user: StandinUser): void {
    for (const [key, id] of this.links) if (id === user.id && key.startsWith(`${app}:`)) this.links.delete(key);
  }

  linkOf(app: OauthApp, user: StandinUser): string | undefined {
    for (const [key, id] of this.links)
      if (id === user.id && key.startsWith(`${app}:`)) return key.slice(app.length + 1);
    return undefined;
  }
}

const OAUTH = areaState("oauth", (): OauthWorld => new OauthWorld());

export function oauthOf(world: World): OauthWorld {
  return world.area(OAUTH);
}
