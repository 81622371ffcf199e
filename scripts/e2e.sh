#!/usr/bin/env bash
# Browser journeys against the web build and the stand-in service, in Debian's Chromium.
# Runs of one checkout hold a lock (they share its journey build); the ports are free ones unless set.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
CHROMIUM="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -z "$CHROMIUM" ]; then
  echo "Chromium not found: install it with 'apt-get install -y chromium fonts-noto-cjk' (or set CHROMIUM_PATH)." >&2
  exit 1
fi
export CHROMIUM_PATH="$CHROMIUM"
if [ -z "${XYF_E2E_LOCKED:-}" ]; then
  export XYF_E2E_LOCKED=1
  exec flock "/tmp/xyf-e2e-$(pwd | cksum | cut -d' ' -f1).lock" "$0" "$@"
fi
eval "$(node scripts/e2e-ports.mjs)"
npx playwright test -c e2e/playwright.config.ts "$@"
