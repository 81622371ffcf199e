#!/usr/bin/env bash
# Placeholder until the app shell lands: starts the stand-in service.
set -euo pipefail
cd "$(dirname "$0")/.."
SERVER_DEV=1 exec npx tsx server/src/main.ts
