/** Whether a host answers at all; the browser can only probe it, a phone build may resolve the name. */
export type HostResolver = (host: string, origin: string, timeoutMs: number) => Promise<boolean>;

export const browserHostResolver: HostResolver = async (_host, origin, timeoutMs) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(origin, { method: "HEAD", mode: "no-cors", cache: "no-store", signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};
