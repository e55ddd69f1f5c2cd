#!/usr/bin/env bash
# Screenshots of every page at the audited phone shapes (screens/<shape>/), with the layout checks:
# builds the mock bundle when it is missing or older than the sources, then runs only the layout road.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${E2E_OUT:-dist-e2e}"
if [ ! -f "$out/index.html" ] || [ -n "$(find src public index.html vite.config.ts -newer "$out/index.html" -print -quit)" ]; then
  npx --no -- vite build --mode e2e --outDir "$out"
fi
exec npx --no -- playwright test e2e/layout-audit.e2e.ts "$@"
