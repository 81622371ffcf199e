#!/usr/bin/env bash
# Browser journeys against the web build and the stand-in service, in Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -z "$CHROMIUM" ]; then
  echo "Chromium not found: install it with 'apt-get install -y chromium fonts-noto-cjk' (or set CHROMIUM_PATH)." >&2
  exit 1
fi
export CHROMIUM_PATH="$CHROMIUM"
if [ ! -f e2e/playwright.config.ts ]; then
  echo "no browser journeys yet"
  exit 0
fi
npx playwright test -c e2e/playwright.config.ts "$@"
