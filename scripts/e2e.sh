#!/usr/bin/env bash
# Browser tests: builds the test bundle, makes sure a Chromium is there, runs e2e/.
set -euo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  for b in chromium chromium-browser google-chrome google-chrome-stable; do
    if command -v "$b" >/dev/null 2>&1; then return 0; fi
  done
  return 1
}

if ! find_chromium; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "No Chromium found: installing Debian's chromium…"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "No Chromium found. Install one (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

# a build of its own per run, so runs side by side do not meet
export PALVERO_E2E_DIST="${PALVERO_E2E_DIST:-.tmp/dist-e2e-$$}"
trap 'rm -rf "$PALVERO_E2E_DIST"' EXIT
VITE_TEST_HANDLE=1 npx vite build --outDir "$PALVERO_E2E_DIST" --emptyOutDir --logLevel warn
npx vitest run --config vitest.e2e.config.ts "$@"
