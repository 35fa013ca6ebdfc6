import { apiFetch } from '../api/apiClient';
import type * as FanDataClientModule from '../fan/fanDataClient';

// For screen tests with the real data clients. Each client module exports the operations of one
// default client, whose memory caches live as long as the module, so each test would see what the
// tests before it cached. A module stood in for by `freshClientModule` answers through a client
// built afresh by `renewClients` (before each test), with the real request path (`apiFetch`, which
// the fake backend answers), the storage mock and the clock:
//
//   jest.mock('../core/fan/fanDataClient', () =>
//     jest.requireActual<typeof import('../core/testing/freshClients')>('../core/testing/freshClients').freshFanDataClientModule(),
//   );
//   beforeEach(renewClients);

const builders = new Map<string, () => object>();
const clients = new Map<string, object>();

/** Builds every client stood in for, so the next test starts with empty memory caches. */
export function renewClients(): void {
  for (const [name, build] of builders) clients.set(name, build());
}

function clientOf(name: string): Record<string, unknown> {
  if (!clients.has(name)) clients.set(name, builders.get(name)!());
  return clients.get(name) as Record<string, unknown>;
}

/**
 * The actual module, with each operation of the client that `build` makes answered by the
 * current fresh client of that name.
 */
export function freshClientModule<Module extends object>(name: string, actual: Module, build: () => object): Module {
  builders.set(name, build);
  clients.delete(name);
  const module: Record<string, unknown> = { ...(actual as Record<string, unknown>) };
  for (const operation of Object.keys(clientOf(name))) {
    module[operation] = (...args: unknown[]) => (clientOf(name)[operation] as (...values: unknown[]) => unknown)(...args);
  }
  return module as Module;
}

/** `src/core/fan/fanDataClient`, fresh for each test. */
export function freshFanDataClientModule(): typeof FanDataClientModule {
  const actual = jest.requireActual<typeof FanDataClientModule>('../fan/fanDataClient');
  return freshClientModule('fan data', actual, () => actual.createFanDataClient({ request: apiFetch, now: () => Date.now() }));
}
