/*
 * Starts the server from environment settings or defaults and logs the bound port.
 */
import { StandinServer } from "./standin_server";

const port = Number(process.env.STANDIN_PORT ?? 8787);
const server = new StandinServer(process.env.STANDIN_FIXTURE ?? "demo");
const bound = await server.listen(port);
console.log(`[standin] listening on http://127.0.0.1:${bound}`);
