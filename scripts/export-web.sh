#!/usr/bin/env bash
# The web export as it is served: Expo's export, made an installable web app, then precompressed.
# Usage: export-web.sh <folder>; EXPO_PUBLIC_* variables pass through to the build.
source "$(dirname "$0")/toolchain.sh"
OUT="${1:?usage: export-web.sh <folder>}"
CI=1 expo export --platform web --output-dir "$OUT" >/dev/null
tsx scripts/webApp.ts "$OUT" | grep "Page policy" || exit 1
tsx scripts/precompress.ts "$OUT" >/dev/null
