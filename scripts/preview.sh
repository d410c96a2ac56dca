#!/usr/bin/env bash
# Installs the npm packages, builds the web version and serves it with the demo back end.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${PORT:-8787}"
# npm rewrites node_modules/.package-lock.json at the end of every install, so a lock file newer
# than it (a pull or a checkout that changed it), or none at all, means the packages are not the
# ones the lock names.
if [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist
exec npx tsx demo-backend/server.ts --port "$port" --dist dist
