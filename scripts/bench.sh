#!/usr/bin/env bash
# Benchmarks of the exported web app; not part of the test suite.
source "$(dirname "$0")/toolchain.sh"
CI=1 expo export --platform web --output-dir dist >/dev/null
tsx scripts/bench.ts
