#!/usr/bin/env node
// Sums the unit, browser and any further test results into one closing line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;

const jestFile = '.artifacts/jest-results.json';
if (existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else {
  failed += 1; // the unit run ended before it could report
}

// The browser tests, then any further TAP results named in NETVALE_EXTRA_TAP (CI adds the Android
// build check there). A file that is missing counts as one failed run.
const tapFiles = ['.artifacts/e2e.tap', ...(process.env.NETVALE_EXTRA_TAP ?? '').split(/\s+/).filter(Boolean)];
for (const tapFile of tapFiles) {
  if (existsSync(tapFile)) {
    const tap = readFileSync(tapFile, 'utf8');
    const count = (name) => Number((tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm')) ?? [])[1] ?? 0);
    passed += count('pass');
    failed += count('fail') + count('cancelled');
    if (!/^# pass \d+$/m.test(tap)) failed += 1;
  } else {
    failed += 1; // the run never started (for the browser tests: the build failed, or no browser)
  }
}

console.log(`${passed} passed, ${failed} failed`);
