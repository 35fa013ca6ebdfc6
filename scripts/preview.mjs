#!/usr/bin/env node
// Serves the web build and the sample backend it points at, until stopped with Ctrl+C.
import { join } from 'node:path';

import { startSampleBackend } from '../tools/sample-backend/server.mjs';
import { startStaticServer } from './serve-static.mjs';

const [dir, appPort, backendPort] = process.argv.slice(2);
const backend = await startSampleBackend({ port: Number(backendPort) });
const site = await startStaticServer(join(process.cwd(), dir), { port: Number(appPort) });
console.log(`Sample backend: ${backend.url}`);
console.log(`Netvale is running at ${site.url}  (Ctrl+C stops it)`);
