import { Controller } from "../../core/di/controller";
import { Registry, type RegistryType } from "../../core/di/registry";
import type { ShownPostController } from "./shown_post_controller";

/**
 * What one detail page was opened with. It also ends the life of a controller the page took over from a viewer
 * (registered outside the page's route), since the page deletes the instance under its tag when it goes away.
 */
export abstract class DetailPageArgs<A> extends Controller {
  constructor(
    readonly args: A,
    private readonly _releaseAdopted: () => void,
  ) {
    super();
  }

  override onClose(): void {
    this._releaseAdopted();
  }
}

/**
 * Registers the shown post a detail page shows under its tag. A viewer's instance of the post is taken over
 * (`adopt` sees it first). A second detail page of the same post gets its own instance: the lower page keeps its
 * own, which is the registered one again once the upper page has gone. Gives the release of a taken-over
 * instance, which ends it only while it is still the one registered.
 */
export function putShownPost<C extends ShownPostController<object>>(
  type: RegistryType<C>,
  tag: string,
  build: () => C,
  adopt: (existing: C) => void = () => undefined,
): () => void {
  const existing = Registry.findInitialized(type, tag);
  let release = () => undefined;
  if (existing !== undefined && !existing.closed && !existing.shownByDetailPage) {
    adopt(existing);
    release = () => {
      if (Registry.findInitialized(type, tag) === existing) Registry.delete(type, { tag, force: true });
    };
  } else {
    Registry.putFresh(type, build, { tag });
  }
  Registry.find(type, tag).markShownByDetailPage();
  return release;
}
