#!/usr/bin/env node
// Sums the unit and browser test results into one closing line: "N passed, N failed".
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

const tapFile = '.artifacts/e2e.tap';
if (existsSync(tapFile)) {
  const tap = readFileSync(tapFile, 'utf8');
  const count = (name) => Number((tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm')) ?? [])[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  if (!/^# pass \d+$/m.test(tap)) failed += 1;
} else {
  failed += 1; // the browser run never started (the build failed, or no browser)
}

console.log(`${passed} passed, ${failed} failed`);
