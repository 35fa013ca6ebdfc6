#!/usr/bin/env bash
# Starts the app in a browser against the sample backend: install if needed, build, serve.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
app_port=${NETVALE_PREVIEW_PORT:-8081}
backend_port=${NETVALE_SAMPLE_BACKEND_PORT:-8787}
node scripts/ports.mjs "$app_port=NETVALE_PREVIEW_PORT" "$backend_port=NETVALE_SAMPLE_BACKEND_PORT"
bash scripts/build-web.sh dist/web "http://127.0.0.1:$backend_port" "http://127.0.0.1:$backend_port/podcast/feed.xml"
exec node scripts/preview.mjs dist/web "$app_port" "$backend_port"
