#!/usr/bin/env bash
# Benchmarks of the exported web app against a bare Expo web app (the floor); not part of the test suite.
source "$(dirname "$0")/toolchain.sh"
echo "› Exporting the web app and the floor"
CI=1 expo export --platform web --output-dir "$ROOT/dist" >/dev/null
(cd "$ROOT/scripts/bench-floor" && CI=1 expo export --platform web --output-dir "$ROOT/bench/floor" >/dev/null)
tsx scripts/bench.ts
