#!/usr/bin/env bash
# The demo: builds the web app when its sources changed, starts the stand-in service with demo content
# and serves the app. Ctrl-C stops both.
#   WEB_HOST / WEB_PORT  where the app is served (default 127.0.0.1:8081)
#   EXPO_PUBLIC_*        build settings (default: the development service on this machine, with the component
#                        gallery at /dev/gallery; EXPO_PUBLIC_DEV_GALLERY=0 leaves it out)
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export EXPO_OFFLINE=1
export WEB_HOST="${WEB_HOST:-127.0.0.1}" WEB_PORT="${WEB_PORT:-8081}"
export EXPO_PUBLIC_APP_ENV="${EXPO_PUBLIC_APP_ENV:-dev}"
export EXPO_PUBLIC_API_PORT="${EXPO_PUBLIC_API_PORT:-4110}" EXPO_PUBLIC_WAP_PORT="${EXPO_PUBLIC_WAP_PORT:-4610}"
export EXPO_PUBLIC_STATIC_HOST="${EXPO_PUBLIC_STATIC_HOST:-http://127.0.0.1:4620}"
# The demo is a release build; the gallery is put in so that /dev/gallery is there as the README says.
export EXPO_PUBLIC_DEV_GALLERY="${EXPO_PUBLIC_DEV_GALLERY:-1}"
export SERVER_DEV="${SERVER_DEV:-1}" SERVER_SEED="${SERVER_SEED:-1}"
export SERVER_CORS_ORIGINS="${SERVER_CORS_ORIGINS:-http://$WEB_HOST:$WEB_PORT,http://localhost:$WEB_PORT}"

tsx=node_modules/.bin/tsx
"$tsx" scripts/build-web.ts --out dist

pids=()
stop() {
  trap - INT TERM EXIT
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop INT TERM EXIT

"$tsx" server/src/main.ts &
pids+=($!)
"$tsx" scripts/serve-web.ts --dir dist --host "$WEB_HOST" --port "$WEB_PORT" &
pids+=($!)

# Wait until the app answers, then say where it is.
for _ in $(seq 1 100); do
  if (exec 3<>"/dev/tcp/$WEB_HOST/$WEB_PORT") 2>/dev/null; then break; fi
  sleep 0.2
done
printf '\n学谊坊 is running: open http://%s:%s/ (Ctrl-C stops it)\n' "$WEB_HOST" "$WEB_PORT"
if [ "$EXPO_PUBLIC_DEV_GALLERY" = 1 ]; then
  printf 'component gallery (signed in): http://%s:%s/dev/gallery\n' "$WEB_HOST" "$WEB_PORT"
fi
printf '\n'
# Either process ending ends the demo.
wait -n "${pids[@]}" || true
