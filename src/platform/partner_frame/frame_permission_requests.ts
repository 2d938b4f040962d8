/**
 * In a browser the partner's page runs in a frame and asks its host for the camera with a page message, where a
 * phone's in-app browser raises its own permission event. The host answers each request once.
 */
export const PERMISSION_REQUEST = "PermissionRequest";
export const PERMISSION_RESULT = "PermissionResult";

/** A web page's request for device resources ("camera", "microphone"). */
export interface FramePermissionRequest {
  readonly resources: readonly string[];
  grant(): void;
  deny(): void;
}

/**
 * Hears the requests of the frame's own window from its own origin; anything else is ignored. Gives the stop.
 */
export function listenToFramePermissionRequests(
  frameOrigin: string,
  frameWindow: () => Window | null | undefined,
  handle: (request: FramePermissionRequest) => Promise<void> | void,
  host: Window = window,
): () => void {
  const onMessage = (e: MessageEvent) => {
    if (frameOrigin === "" || e.origin !== frameOrigin) return;
    const source = frameWindow();
    if (source === null || source === undefined || e.source !== source) return;
    const data = e.data as { channel?: unknown; id?: unknown; resources?: unknown } | null;
    if (data?.channel !== PERMISSION_REQUEST || typeof data.id !== "string" || !Array.isArray(data.resources)) return;
    const id = data.id;
    const resources = data.resources.filter((r): r is string => typeof r === "string");
    let answered = false;
    const answer = (granted: boolean) => {
      if (answered) return;
      answered = true;
      source.postMessage({ channel: PERMISSION_RESULT, id, granted }, frameOrigin);
    };
    Promise.resolve(handle({ resources, grant: () => answer(true), deny: () => answer(false) })).then(
      () => answer(false),
      () => answer(false),
    );
  };
  host.addEventListener("message", onMessage);
  return () => host.removeEventListener("message", onMessage);
}
