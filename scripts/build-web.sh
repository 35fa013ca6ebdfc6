#!/usr/bin/env bash
# Builds the static web version into $1, pointed at the backend address $2 and, when given, the
# podcast feed address $3. The bundler cache is cleared each time: it would otherwise keep the
# addresses of an earlier build.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$1
api=$2
feed=${3:-}
mkdir -p .artifacts
echo "Building the web version into $out (backend $api)..."
if ! NETVALE_API_BASE_URL="$api" NETVALE_PODCAST_FEED_URL="$feed" CI=1 npx expo export --platform web --clear --output-dir "$out" > .artifacts/web-build.log 2>&1; then
  tail -n 40 .artifacts/web-build.log
  echo "The web build failed; the whole log is in .artifacts/web-build.log" >&2
  exit 1
fi
