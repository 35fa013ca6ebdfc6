/*
 * Checks the two text lines built from version and update information, one table row per
 * combination of present, missing and malformed sources.
 */
import { versionDetailsFrom, type VersionSources } from './versionDetails';

/**
 * The id is longer than the eight characters shown, so the first row expects it cut to 0f1e2d3c.
 */
const UPDATE = { runtimeVersion: '1.0.0', channel: 'production', updateId: '0f1e2d3c-4b5a-6978-8899-aabbccddeeff' };

describe('versionDetailsFrom', () => {
  // Each row holds the case name, the sources, the expected version text and the expected update
  // text. In the last row the code 'x' is not made of digits, so no build part appears, and the
  // numeric runtime version 5 gives no runtime part.
  test.each<[string, VersionSources, string, string]>([
    ['a full build with an update', { expoConfig: { version: '2.3.1', android: { versionCode: 42 } }, update: UPDATE }, 'Version 2.3.1 | build 42', 'runtime 1.0.0 | channel production | update 0f1e2d3c'],
    ['no Android version code', { expoConfig: { version: '2.3.1' } }, 'Version 2.3.1', ''],
    ['a zero version code', { expoConfig: { version: '2.3.1', android: { versionCode: 0 } } }, 'Version 2.3.1', ''],
    ['only a channel', { expoConfig: { version: '1.0.0' }, update: { channel: 'beta', runtimeVersion: '', updateId: null } }, 'Version 1.0.0', 'channel beta'],
    ['a short update id, shown whole', { expoConfig: { version: '1.0.0' }, update: { updateId: 'abc12' } }, 'Version 1.0.0', 'update abc12'],
    ['the version from the update manifest', { expoConfig: { version: ' ' }, manifest2: { extra: { expoClient: { version: '3.0.0' } } } }, 'Version 3.0.0', ''],
    ['the version from the legacy manifest', { expoConfig: null, manifest: { version: '0.9.0' } }, 'Version 0.9.0', ''],
    ['nothing known at all', {}, 'Version unknown', ''],
    ['odd values', { expoConfig: { version: 7, android: { versionCode: 'x' } }, update: { runtimeVersion: 5, channel: null } }, 'Version unknown', ''],
  ])('%s', (_name, sources, versionText, updateText) => {
    expect(versionDetailsFrom(sources)).toEqual({ versionText, updateText });
  });
});
