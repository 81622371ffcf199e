#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
step() { printf '\n=== %s ===\n' "$1"; }

step typecheck; npm run -s typecheck
step lint; npm run -s lint
step "unit and component tests"; npx jest --ci
step "stand-in service tests"; npm run -s test:server
step "phone bundles"; npm run -s bundle:native
step "browser journeys"; npm run -s test:e2e
