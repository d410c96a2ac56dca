#!/usr/bin/env bash
# Installs the npm packages, builds the web version and serves it with the demo back end.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${PORT:-8787}"
[ -d node_modules ] || npm ci --no-audit --no-fund
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist
exec npx tsx demo-backend/server.ts --port "$port" --dist dist
