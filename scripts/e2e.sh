#!/usr/bin/env bash
# End-to-end: the exported web app against the demo school server (test mode), in headless Chromium.
source "$(dirname "$0")/toolchain.sh"
OUT="${E2E_OUT:-$ROOT/dist-e2e}"
PORT="${E2E_PORT:-$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')}"

echo "› Exporting the web app for the end-to-end tests"
CI=1 EXPO_PUBLIC_PUSH_STREAM=/__test/push/stream expo export --platform web --output-dir "$OUT" >/dev/null
tsx scripts/precompress.ts "$OUT" >/dev/null

PORT="$PORT" WEB_DIR="$OUT" DEMO_TEST_MODE=1 tsx server/src/main.ts >"$ROOT/e2e/.server.log" 2>&1 &
SERVER=$!
trap 'kill $SERVER 2>/dev/null || true' EXIT
for _ in $(seq 1 100); do
  curl -sf "http://127.0.0.1:${PORT}/ws/public/getCompteParams?school_id=1234" >/dev/null 2>&1 && break
  sleep 0.2
done

E2E_BASE_URL="http://127.0.0.1:${PORT}" playwright test "$@"
