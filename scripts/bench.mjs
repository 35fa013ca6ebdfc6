#!/usr/bin/env node
// Bundles every bench/*.bench.ts into one plain file and runs it in Node and under Hermes.
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'bench', '.out');
mkdirSync(outDir, { recursive: true });
/**
 * Every platform but macOS gets the Linux path; whether the binary exists is checked only before
 * running it.
 */
const hermes = join(root, 'node_modules', 'hermes-engine-cli', process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin', 'hermes');
/**
 * Optional part of a file name: `date` runs just the benches whose names contain it, and no
 * argument runs all.
 */
const only = process.argv[2];

const files = readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)));
for (const file of files) {
  console.log(`\n## ${file}`);
  for (const engine of ['node', 'hermes']) {
    // `a.bench.ts` becomes `a.bench.node.js` and `a.bench.hermes.js`; each engine needs its own
    // bundle because `ENGINE` is filled in at build time.
    const out = join(outDir, file.replace(/\.ts$/, `.${engine}.js`));
    await build({
      entryPoints: [join(root, 'bench', file)],
      bundle: true,
      format: 'iife',
      platform: 'neutral',
      target: 'es2017',
      outfile: out,
      logLevel: 'warning',
      define: { ENGINE: JSON.stringify(engine) },
    });
    // A bench that exits with an error makes this throw, which ends the whole run.
    if (engine === 'node') execFileSync(process.execPath, [out], { stdio: 'inherit' });
    else if (existsSync(hermes)) execFileSync(hermes, ['-O', '-Wno-undefined-variable', out], { stdio: 'inherit' });
    else console.log('(hermes binary not found; skipped)');
  }
}
