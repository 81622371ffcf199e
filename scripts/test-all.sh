#!/usr/bin/env bash
# Every check of the project. Each step runs even when an earlier one failed, so one run shows every failure;
# the command fails when any step did.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
failed=()
ok=0
step() {
  local name=$1
  shift
  printf '\n=== %s ===\n' "$name"
  if "$@"; then ok=$((ok + 1)); else failed+=("$name"); fi
}

step typecheck npm run -s typecheck
step lint npm run -s lint
step "unit and component tests" npx jest --ci
step "stand-in service tests" npm run -s test:server
step "phone bundles" npm run -s bundle:native
step "browser journeys" npm run -s test:e2e

printf '\n=== summary ===\nsteps: %d ok, %d failed\n' "$ok" "${#failed[@]}"
if [ "${#failed[@]}" -gt 0 ]; then
  printf 'failed step: %s\n' "${failed[@]}"
  exit 1
fi
