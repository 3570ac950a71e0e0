#!/usr/bin/env bash
# The whole suite: type check, lint, Jest (its three projects), then the end-to-end tests.
source "$(dirname "$0")/toolchain.sh"

echo "› Type check"
tsc --noEmit
tsc --noEmit -p server

echo "› Lint and format"
eslint . --max-warnings 0
prettier --check . >/dev/null

echo "› Jest"
jest --ci

echo "› End-to-end"
bash scripts/e2e.sh
