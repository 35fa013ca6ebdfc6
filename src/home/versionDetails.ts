import { configText, readAppVersion, readConfigPath } from '../core/appConfig';

// The build and over-the-air update lines of the About screen, from the build information the
// platform hands over. Missing pieces are left out; nothing here fails.

/** Where the build's details come from, shaped as the configuration and update services give them. */
export interface VersionSources {
  /** The app configuration built into the app. */
  expoConfig?: unknown;
  /** The running update's manifest, whose client configuration carries the version too. */
  manifest2?: unknown;
  /** The legacy manifest. */
  manifest?: unknown;
  /** The update service's description of the running update. */
  update?: { runtimeVersion?: unknown; channel?: unknown; updateId?: unknown } | null;
}

export interface VersionDetails {
  versionText: string;
  /** Empty when nothing is known about the running update. */
  updateText: string;
}

const UPDATE_ID_SHOWN = 8;
const SEPARATOR = ' | ';

/** A version code as a whole number text; missing, zero or unreadable codes give none. */
function buildNumberOf(value: unknown): string | null {
  const code = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof code !== 'number' || !Number.isFinite(code) || code === 0) return null;
  return String(code);
}

export function versionDetailsFrom(sources: VersionSources): VersionDetails {
  const version = readAppVersion(sources) ?? 'unknown';
  const build = buildNumberOf(readConfigPath(sources.expoConfig, ['android', 'versionCode']));
  const versionText = build === null ? `Version ${version}` : `Version ${version}${SEPARATOR}build ${build}`;

  const runtime = configText(sources.update?.runtimeVersion);
  const channel = configText(sources.update?.channel);
  const updateId = configText(sources.update?.updateId);
  const parts = [
    runtime === null ? null : `runtime ${runtime}`,
    channel === null ? null : `channel ${channel}`,
    updateId === null ? null : `update ${updateId.slice(0, UPDATE_ID_SHOWN)}`,
  ].filter((part): part is string => part !== null);
  return { versionText, updateText: parts.join(SEPARATOR) };
}
