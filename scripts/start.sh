#!/usr/bin/env bash
# Runs the app in a browser with its simulated peers: installs what is missing, builds the web
# app, then serves it beside the simulator.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
npm run --silent build:web
exec npx tsx scripts/start.ts "$@"
