#!/usr/bin/env bash
# Browser tests: build the web version against the sample backend's test port, then drive it in
# headless Chromium. Results also go to .artifacts/e2e.tap; screenshots to .artifacts/screenshots.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
port=${NETVALE_E2E_BACKEND_PORT:-48797}
out=dist/web-test
bash scripts/build-web.sh "$out" "http://127.0.0.1:$port" "http://127.0.0.1:$port/podcast/feed.xml"
mkdir -p .artifacts
NETVALE_E2E_BUILD_DIR=$out NETVALE_E2E_BACKEND_PORT=$port node --test --test-concurrency=1 \
  --test-reporter=tap e2e/*.test.mjs | tee .artifacts/e2e.tap
