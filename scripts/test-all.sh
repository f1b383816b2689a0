#!/usr/bin/env bash
# The whole check: runtime packages on our Node, types, lint, import rules, unit tests, the build and its size budget, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== runtime engines" && node scripts/runtimeEngines.mjs
echo "== typecheck" && npm run --silent typecheck
echo "== lint" && npm run --silent lint
echo "== imports" && npm run --silent depcheck
echo "== unit tests" && npx vitest run --reporter=default --reporter=json --outputFile.json=.tmp/unit-report.json
echo "== build" && npm run --silent build -- --logLevel warn && node scripts/chartChunk.mjs dist && npx tsx scripts/sizeBudget.ts dist
echo "== browser tests" && bash scripts/e2e.sh --reporter=default --reporter=json --outputFile.json=.tmp/e2e-report.json
node scripts/summary.mjs .tmp/unit-report.json .tmp/e2e-report.json
