#!/usr/bin/env bash
# Bundles the phone code paths with Metro so an import that only works on the web cannot land.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
out=$(mktemp -d)
log=$(mktemp)
trap 'rm -rf "$out" "$log"' EXIT
npx expo export --platform android --platform ios --output-dir "$out" --no-minify --no-bytecode > "$log" 2>&1 || { cat "$log"; exit 1; }
ls "$out"/_expo/static/js/*/ | head -20
