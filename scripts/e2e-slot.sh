#!/usr/bin/env bash
# Builds the app for the browser tests and runs them on a slot of ports of its own:
#   scripts/e2e-slot.sh N [playwright arguments…]
# so that several runs can go on at once on one machine (slot 0 is `npm run test:e2e`'s).
set -euo pipefail
cd "$(dirname "$0")/.."
slot="${1:?slot number}"
shift
export E2E_SLOT="$slot"
api_port=$((18787 + slot * 10))
dir="dist-e2e"
[ "$slot" != 0 ] && dir="dist-e2e-$slot"
VITE_API_BASE_URL="http://localhost:${api_port}/" npx vite build --outDir "$dir" --emptyOutDir --mode e2e --logLevel warn
npx playwright test "$@"
