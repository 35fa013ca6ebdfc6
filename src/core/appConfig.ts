import { isRecord } from './values';

// Values of the app configuration's extra section, as the build and its updates carry them.

/** Where the configuration can carry its extra values, shaped as expo-constants gives them. */
export interface ConfigSources {
  expoConfig?: unknown;
  manifest2?: unknown;
  manifest?: unknown;
}

/** The value under `keys` in a configuration object, or undefined where the path breaks off. */
export function readConfigPath(root: unknown, keys: readonly string[]): unknown {
  let node = root;
  for (const key of keys) {
    if (!isRecord(node)) return undefined;
    node = node[key];
  }
  return node;
}

/** A configuration text, trimmed; anything else, or an empty text, gives null. */
export function configText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * The first non-empty text of an extra value: the configuration built into the app, then the
 * client configuration inside an update manifest, then the older manifest form.
 */
export function readConfigExtra(name: string, sources: ConfigSources): string | null {
  return (
    configText(readConfigPath(sources.expoConfig, ['extra', name])) ??
    configText(readConfigPath(sources.manifest2, ['extra', 'expoClient', 'extra', name])) ??
    configText(readConfigPath(sources.manifest, ['extra', name]))
  );
}

/** Where the configuration can carry the push project id: as for the extra values, and the build's own EAS configuration. */
export interface PushConfigSources extends ConfigSources {
  easConfig?: unknown;
}

/**
 * The push project id: the app configuration's `extra.eas.projectId` (also as an update manifest
 * carries it), else the build's own EAS configuration; null when neither names one.
 */
export function readPushProjectId(sources: PushConfigSources): string | null {
  return (
    configText(readConfigPath(sources.expoConfig, ['extra', 'eas', 'projectId'])) ??
    configText(readConfigPath(sources.manifest2, ['extra', 'expoClient', 'extra', 'eas', 'projectId'])) ??
    configText(readConfigPath(sources.easConfig, ['projectId']))
  );
}

/** The app version of the configuration built into the app (or the update's), or null. */
export function readAppVersion(sources: ConfigSources): string | null {
  return (
    configText(readConfigPath(sources.expoConfig, ['version'])) ??
    configText(readConfigPath(sources.manifest2, ['extra', 'expoClient', 'version'])) ??
    configText(readConfigPath(sources.manifest, ['version']))
  );
}
