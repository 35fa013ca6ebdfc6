#!/usr/bin/env node
// Serves the web build and the sample backend it points at, until stopped with Ctrl+C.
import { join } from 'node:path';

import { startSampleBackend } from '../tools/sample-backend/server.mjs';
import { portProblem } from './ports.mjs';
import { startStaticServer } from './serve-static.mjs';

const [dir, appPort, backendPort] = process.argv.slice(2);

// A port taken since the check before the build still gets its one line, not a stack trace.
async function start(startServer, port, variable) {
  try {
    return await startServer();
  } catch (error) {
    const line = portProblem(error, port, variable);
    if (!line) throw error;
    console.error(line);
    process.exit(1);
  }
}

const backend = await start(() => startSampleBackend({ port: Number(backendPort) }), backendPort, 'NETVALE_SAMPLE_BACKEND_PORT');
const site = await start(() => startStaticServer(join(process.cwd(), dir), { port: Number(appPort) }), appPort, 'NETVALE_PREVIEW_PORT');
console.log(`Sample backend: ${backend.url}`);
console.log(`Netvale is running at ${site.url}  (Ctrl+C stops it)`);
