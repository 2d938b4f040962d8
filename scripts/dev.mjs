// Starts the stand-in service and the Vite dev server together; Vite proxies "/api/" to the stand-in.
// Ports are settings: STANDIN_PORT (8787) and VITE_PORT (5173).
import { ChildProcesses } from "./child_processes.mjs";

const env = { ...process.env, STANDIN_PORT: process.env.STANDIN_PORT ?? "8787" };
const children = new ChildProcesses("dev");
children.serve("the stand-in server", "npx", ["tsx", "devserver/main.ts"], { env });
children.serve("the Vite dev server", "npx", ["vite", "--host", "127.0.0.1"], { env });
