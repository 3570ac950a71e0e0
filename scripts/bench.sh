#!/usr/bin/env bash
# Benchmarks of the exported web app against a bare Expo web app (the floor); not part of the test suite.
source "$(dirname "$0")/toolchain.sh"
echo "› Exporting the web app, the floor and the phone build"
# The app as npm start serves it (its push stream and service worker included); the floor served the
# same way, precompressed.
EXPO_PUBLIC_PUSH_STREAM=/ws/push/stream bash scripts/export-web.sh "$ROOT/dist"
(cd "$ROOT/scripts/bench-floor" && CI=1 expo export --platform web --output-dir "$ROOT/bench/floor" >/dev/null)
tsx scripts/precompress.ts "$ROOT/bench/floor" >/dev/null
CI=1 expo export --platform android --output-dir "$ROOT/bench/android" >/dev/null
tsx scripts/bench.ts
