#!/usr/bin/env bash
# Builds the app against the stand-in servers, starts them with demo data and serves the app.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

APP_PORT=8790

ensure_npm_packages

# The demo always talks to the stand-in servers, whatever the shell has exported.
unset VITE_API_ENDPOINT VITE_WEB_ORIGIN VITE_CONTENT_ORIGIN VITE_DOWNLOAD_ORIGIN SHARE_ORIGIN
unset DEV_API_PORT DEV_CONTENT_PORT DEV_DOWNLOAD_PORT
# No type check here: the test command runs it, and a demo restart stays quick.
node_modules/.bin/vite build

pids=()
stop() {
  trap - INT TERM EXIT
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop INT TERM EXIT

# Plain node processes (no npx wrapper) so that each PID is the server itself.
node --import tsx devserver/main.ts &
pids+=($!)
node_modules/.bin/vite preview --port "$APP_PORT" --strictPort --host 127.0.0.1 &
pids+=($!)

wait_for_port 8780
wait_for_port "$APP_PORT"
echo
echo "  Orvane Kids is running: open http://127.0.0.1:$APP_PORT/"
echo "  (a phone-sized window is best, e.g. the browser's device toolbar at 390x844)"
echo "  Press Ctrl-C to stop."
echo

# Either server ending ends the demo.
wait -n
