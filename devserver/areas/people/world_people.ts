import type { World } from "../../world";
import { DEMO_COMMENTERS, feedOf, photo } from "../feed";
import { creatorDrawnCounts, homeOf } from "../home";
import { DEMO_SEARCH_USERS, islandPostsOf } from "../islands";
import { moderationOf } from "../moderation";

/** Someone of this world, as every list that shows them and their profile name them. */
export type WorldPerson = {
  identityId: string;
  nickname: string;
  /** The picture's address; empty for the default one. */
  avatar: string;
  /** An approved creator. */
  creator: boolean;
  /** Someone who signs in: every follower is a follow record, none drawn. */
  account: boolean;
  /** Followers the demo gives beyond the follows the world holds. */
  seededFans: number;
};

/** The counters a profile, the 我的 page, the search and a contact card name for someone. */
export type PersonStatistics = {
  dynamicQuantity: number;
  friendQuantity: number;
  fansQuantity: number;
  followQuantity: number;
  collectQuantity: number;
  likeQuantity: number;
};

/**
 * Everyone of the world, by identity id: its accounts, the home's and the feed's creators, the demo commenters and
 * the search's own people. The first source that has an id names the person; a later one gives the picture where
 * the earlier has none, and its seeded followers where the earlier is no account and has none (an account that is
 * also a drawn creator, such as 阿青, has only the follows its fans list shows). Read at each call, so a phone
 * signed up a minute ago is someone at once.
 */
export function worldPeople(w: World): Map<string, WorldPerson> {
  const out = new Map<string, WorldPerson>();
  const add = (p: Omit<WorldPerson, "account">, account = false) => {
    const known = out.get(p.identityId);
    if (known === undefined) out.set(p.identityId, { ...p, account });
    else {
      if (known.avatar === "") known.avatar = p.avatar;
      if (!known.account && known.seededFans === 0) known.seededFans = p.seededFans;
      known.creator ||= p.creator;
    }
  };
  for (const u of w.users.values()) {
    add(
      {
        identityId: u.identityId,
        nickname: u.nickname,
        avatar: u.avatar,
        creator: u.inhabitStatus === "APPROVED",
        seededFans: 0,
      },
      true,
    );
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

/** The person's followers, the figure every page names: the seeded ones and every follow record of the world. */
export function fansOfPerson(w: World, p: WorldPerson): number {
  return p.seededFans + moderationOf(w).fansOf(p.identityId);
}

/**
 * Anyone's counters, the figures every page that shows the person names: the fans as `fansOfPerson` counts them,
 * the posts, follows, collects and likes from what the world holds, except that a drawn creator who does not sign
 * in keeps the follows and likes its card was drawn with; none for an id nobody has.
 */
export function personStatistics(w: World, identityId: string): PersonStatistics | undefined {
  const person = personOf(w, identityId);
  if (person === undefined) return undefined;
  const drawn = person.account ? undefined : homeOf(w).creator(identityId);
  return _counters(w, identityId, fansOfPerson(w, person), drawn && creatorDrawnCounts(drawn));
}

/**
 * Counters from the world's records alone, as `personStatistics` counts an account's: the signed-in user's own,
 * or those of someone no list shows (a stranger only the chat service knows).
 */
export function recordedStatistics(w: World, identityId: string): PersonStatistics {
  return _counters(w, identityId, moderationOf(w).fansOf(identityId), undefined);
}

function _counters(
  w: World,
  identityId: string,
  fans: number,
  drawn: { followQuantity: number; likeQuantity: number } | undefined,
): PersonStatistics {
  const feed = feedOf(w);
  const collects = (keys: ReadonlySet<string>) => [...keys].filter((k) => k.startsWith(`${identityId}>`)).length;
  return {
    dynamicQuantity: feed.posts.filter((p) => String(p.publisherId) === identityId).length,
    friendQuantity: 0,
    fansQuantity: fans,
    followQuantity: drawn?.followQuantity ?? moderationOf(w).followsOf(identityId),
    collectQuantity: collects(feed.collects) + collects(islandPostsOf(w).collects),
    likeQuantity: drawn?.likeQuantity ?? feed.likesReceivedBy(identityId),
  };
}
