#!/usr/bin/env bash
# Every test: the unit tests (Jest), then the browser tests. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh || exit 1
mkdir -p .artifacts
rm -f .artifacts/jest-results.json .artifacts/e2e.tap
TZ=UTC LANG=en_GB.UTF-8 npx jest --json --outputFile=.artifacts/jest-results.json
unit=$?
bash scripts/test-web.sh
web=$?
node scripts/test-summary.mjs
[ "$unit" -eq 0 ] && [ "$web" -eq 0 ]
