#!/usr/bin/env bash
# Runs a command with Node 24 and the locked dependencies, installing either when missing,
# so `npm run dev` and `npm test` work by themselves on a fresh clone.
set -euo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=./use-node.sh
source scripts/use-node.sh
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
exec "$@"
