import type { World } from "../../world";
import { moderationOf } from "../moderation";

/** Whether the viewer follows the target; nobody follows as a guest. */
export function homeFollows(w: World, viewer: string, target: string): boolean {
  return viewer !== "" && moderationOf(w).follows.has(`${viewer}>${target}`);
}
