#!/usr/bin/env node
// Port checks for the preview: a taken port is reported in one line naming the variable that
// moves it, not as a stack trace.
//
//   node scripts/ports.mjs 8081=NETVALE_PREVIEW_PORT 8787=NETVALE_SAMPLE_BACKEND_PORT
//
// exits 1 with that line when a port is taken or is no port number, so the preview fails before
// its minute-long build rather than after it.
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

export function portTakenMessage(port, variable) {
  return `Port ${port} is already in use: set ${variable} to another port (for example ${variable}=${Number(port) + 1}).`;
}

/** The one-line message for a listen error, or null when the error is not about the port. */
export function portProblem(error, port, variable) {
  return error?.code === 'EADDRINUSE' ? portTakenMessage(port, variable) : null;
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Checks each { port, variable } on the host; the listeners stay open until all are checked, so
 * two settings naming the same port are caught too. Returns the first problem's line, or null.
 */
export async function findPortProblem(entries, host = '127.0.0.1') {
  const servers = [];
  try {
    for (const { port, variable } of entries) {
      const number = Number(port);
      if (String(port).trim() === '' || !Number.isInteger(number) || number < 0 || number > 65535) {
        return `${variable} must be a port number from 0 to 65535, not "${port}".`;
      }
      const server = createServer();
      try {
        await listen(server, number, host);
      } catch (error) {
        const line = portProblem(error, number, variable);
        if (line) return line;
        throw error;
      }
      servers.push(server);
    }
    return null;
  } finally {
    await Promise.all(servers.map((server) => new Promise((done) => server.close(() => done()))));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const entries = process.argv.slice(2).map((arg) => {
    const at = arg.indexOf('=');
    return { port: arg.slice(0, at), variable: arg.slice(at + 1) };
  });
  const problem = await findPortProblem(entries);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
