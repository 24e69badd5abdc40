#!/usr/bin/env bash
# Every test: type-check and production build, lint, unit tests, browser tests, then one summary line.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .ci-out e2e-out
rm -f .ci-out/unit.json .ci-out/e2e.json
bash scripts/ensure-deps.sh --browser
status=0

npm run --silent build || status=1
npx oxlint src e2e scripts bench --quiet || status=1
npx vitest run --reporter=default --reporter=json --outputFile.json=.ci-out/unit.json || status=1
# The browser tests build their own copy of the app (settings of .env.e2e).
npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json \
  --outputFile.json=.ci-out/e2e.json || status=1

node scripts/summary.mjs .ci-out/unit.json .ci-out/e2e.json || status=1
exit $status
