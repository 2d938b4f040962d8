/*
 * Checks which permission questions are put to the phone, in which order, and what the page is
 * told. A fake channel with fixed answers logs its calls; the table runs `handlePermissionRequest`
 * and compares the callback and the log together. The last test calls the two checks beneath it
 * directly, once with a channel that rejects. Each `phone()` has its own log, so the cases share
 * no state.
 */
import { expect, test } from "vitest";
import type {
  MediaPermissionChannel,
  MediaPermissionName,
  MediaPermissionStatus,
} from "../platform/media_permission/media_permission_channel";
import { WebViewPermissionUtils } from "./web_view_permission_utils";

/**
 * `status` is what the phone reports before a question, `answer` what the question returns; asking
 * does not change `status`.
 */
type Device = { status: MediaPermissionStatus; answer: MediaPermissionStatus };

/** A phone whose permissions stand at `status` and whose user answers `answer` when asked; it logs the calls. */
function phone(devices: Partial<Record<MediaPermissionName, Device>>) {
  const calls: string[] = [];
  // A device the case does not list counts as refused, so an unexpected question shows up in the
  // result and in the log.
  const device = (p: MediaPermissionName) => devices[p] ?? { status: "denied", answer: "denied" };
  const channel: MediaPermissionChannel = {
    status: async ({ permission }) => {
      calls.push(`status ${permission}`);
      return { status: device(permission).status };
    },
    request: async ({ permission }) => {
      calls.push(`request ${permission}`);
      return { status: device(permission).answer };
    },
  };
  return { channel, calls };
}

const granted: Device = { status: "granted", answer: "granted" };
const asksYes: Device = { status: "denied", answer: "granted" };
const asksNo: Device = { status: "denied", answer: "denied" };
const limited: Device = { status: "limited", answer: "limited" };

// The second case lists the microphone first and still expects the camera first: the order comes
// from the service, not from the page.
test.for([
  {
    name: "camera refused: a denial without asking the microphone",
    resources: ["camera", "microphone"],
    devices: { camera: asksNo, microphone: asksYes },
    want: { ok: false, calls: ["status camera", "request camera"] },
  },
  {
    name: "both held already: nothing is asked",
    resources: ["microphone", "camera"],
    devices: { camera: granted, microphone: granted },
    want: { ok: true, calls: ["status camera", "status microphone"] },
  },
  {
    name: "the microphone is asked once the camera is held",
    resources: ["camera", "microphone"],
    devices: { camera: granted, microphone: asksYes },
    want: { ok: true, calls: ["status camera", "status microphone", "request microphone"] },
  },
  {
    name: "a limited grant is not granted",
    resources: ["camera"],
    devices: { camera: limited },
    want: { ok: false, calls: ["status camera", "request camera"] },
  },
  {
    name: "no device resource: granted without a question",
    resources: ["geolocation"],
    devices: {},
    want: { ok: true, calls: [] },
  },
])("$name", async ({ resources, devices, want }) => {
  const { channel, calls } = phone(devices);
  // A list rather than a flag, so that answering twice, or both granting and denying, fails the
  // comparison.
  const decided: string[] = [];
  await WebViewPermissionUtils.handlePermissionRequest(
    { resources, grant: () => decided.push("grant"), deny: () => decided.push("deny") },
    channel,
  );
  expect({ decided, calls }).toEqual({ decided: [want.ok ? "grant" : "deny"], calls: want.calls });
});

test("the camera check asks the camera only; a failing permission layer refuses", async () => {
  const { channel, calls } = phone({ camera: asksYes, microphone: asksNo });
  const broken: MediaPermissionChannel = {
    status: () => Promise.reject(new Error("no host")),
    request: () => Promise.reject(new Error("no host")),
  };
  // The microphone would refuse here, so `true` also shows that it was not involved. The broken
  // channel writes no log, so `calls` holds just the camera's two entries. Its rejection must come
  // back as `false`, not as a thrown error.
  expect([
    await WebViewPermissionUtils.ensureCameraPermission(channel),
    calls,
    await WebViewPermissionUtils.ensureMediaPermissions(["camera"], broken),
  ]).toEqual([true, ["status camera", "request camera"], false]);
});
