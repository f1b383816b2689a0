#!/usr/bin/env bash
# The whole check: types, lint, unit tests, the build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== typecheck" && npm run --silent typecheck
echo "== lint" && npm run --silent lint
echo "== unit tests" && npx vitest run
echo "== build" && npm run --silent build -- --logLevel warn
echo "== browser tests" && bash scripts/e2e.sh
