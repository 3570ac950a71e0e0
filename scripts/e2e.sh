#!/usr/bin/env bash
# End-to-end: the exported web app against the demo school server (test mode), in headless Chromium.
# Each Playwright worker starts a demo server of its own on the export (e2e/fixtures.ts), so that the
# workers run side by side; E2E_BASE_URL points every test at a server already running instead (one worker).
source "$(dirname "$0")/toolchain.sh"
OUT="${E2E_OUT:-$ROOT/dist-e2e}"

echo "› Exporting the web app for the end-to-end tests"
EXPO_PUBLIC_PUSH_STREAM=/__test/push/stream bash scripts/export-web.sh "$OUT"

E2E_WEB_DIR="$OUT" playwright test "$@"
