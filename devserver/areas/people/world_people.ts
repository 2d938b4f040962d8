import type { World } from "../../world";
import { DEMO_COMMENTERS, feedOf, photo } from "../feed";
import { homeOf } from "../home";
import { DEMO_SEARCH_USERS } from "../islands";
import { moderationOf } from "../moderation";

/** Someone of this world, as every list that shows them and their profile name them. */
export type WorldPerson = {
  identityId: string;
  nickname: string;
  /** The picture's address; empty for the default one. */
  avatar: string;
  /** An approved creator. */
  creator: boolean;
  /** Followers the demo gives beyond the follows the world holds. */
  seededFans: number;
};

/**
 * Everyone of the world, by identity id: its accounts, the home's and the feed's creators, the demo commenters and
 * the search's own people. The first source that has an id names the person; a later one gives the picture where
 * the earlier has none, and its seeded followers where the earlier has none. Read at each call, so a phone signed
 * up a minute ago is someone at once.
 */
export function worldPeople(w: World): Map<string, WorldPerson> {
  const out = new Map<string, WorldPerson>();
  const add = (p: WorldPerson) => {
    const known = out.get(p.identityId);
    if (known === undefined) out.set(p.identityId, p);
    else {
      if (known.avatar === "") known.avatar = p.avatar;
      if (known.seededFans === 0) known.seededFans = p.seededFans;
      known.creator ||= p.creator;
    }
  };
  for (const u of w.users.values()) {
    add({
      identityId: u.identityId,
      nickname: u.nickname,
      avatar: u.avatar,
      creator: u.inhabitStatus === "APPROVED",
      seededFans: 0,
    });
  }
  for (const c of homeOf(w).creators) {
    add({
      identityId: c.identityId,
      nickname: c.nickname,
      avatar: w.mediaUrl(c.avatar),
      creator: c.vFlag,
      seededFans: c.baseFans,
    });
  }
  for (const c of feedOf(w).creators.values()) {
    add({
      identityId: c.identityId,
      nickname: c.nickname,
      avatar: w.mediaUrl(c.avatar),
      creator: c.vFlag,
      seededFans: 0,
    });
  }
  for (const c of DEMO_COMMENTERS) {
    add({
      identityId: c.identityId,
      nickname: c.nickname,
      avatar: w.mediaUrl(c.avatar),
      creator: false,
      seededFans: 0,
    });
  }
  for (const u of DEMO_SEARCH_USERS) {
    add({
      identityId: u.identityId,
      nickname: u.nickname,
      avatar: u.photo === undefined ? "" : w.mediaUrl(photo(u.photo)),
      creator: u.inhabitStatus === "APPROVED",
      seededFans: u.followerCount,
    });
  }
  return out;
}

export function personOf(w: World, identityId: string): WorldPerson | undefined {
  return worldPeople(w).get(identityId);
}

/** The person's followers: the seeded ones and every follow of the world. */
export function personFans(w: World, identityId: string): number {
  let n = personOf(w, identityId)?.seededFans ?? 0;
  for (const edge of moderationOf(w).follows) if (edge.endsWith(`>${identityId}`)) n++;
  return n;
}
