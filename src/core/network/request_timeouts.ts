// How long a request waits to connect, and then for its reply. A module of its own: what reasons about a request's
// life (how long a write may still land) need not load the request layer.
export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 10_000;
