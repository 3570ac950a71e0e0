#!/usr/bin/env bash
# Exports the web app and serves it with the demo school server, at one address.
source "$(dirname "$0")/toolchain.sh"
PORT="${PORT:-8080}"

echo "› Exporting the web app (dist/)"
# The app listens to the demo server's push stream, so that the school's answers show as banners.
EXPO_PUBLIC_PUSH_STREAM="${EXPO_PUBLIC_PUSH_STREAM:-/ws/push/stream}" bash scripts/export-web.sh dist

cat <<INFO

  Parents app on the demo school server
  Open:          http://127.0.0.1:${PORT}/  (a phone-sized window looks best)
  School code:   1234
  Account:       demo.parent / demo1234   (a parent without children: demo.empty / demo1234)

INFO
PORT="$PORT" WEB_DIR="$ROOT/dist" exec tsx server/src/main.ts
