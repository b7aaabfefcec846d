#!/usr/bin/env bash
# npm test: type-check, lint, Jest, then the browser tests; ends with the totals line.
set -u
cd "$(dirname "$0")/.."
mkdir -p .test-results
rm -f .test-results/jest.json .test-results/e2e.json
status=0

echo "== type-check"
npx tsc --noEmit -p . || status=1

echo "== lint"
npx eslint . --max-warnings 0 || status=1
npx prettier --check . || status=1

echo "== jest"
TZ=Asia/Shanghai timeout 1200 npx jest --ci --json --outputFile=.test-results/jest.json 2> >(tee .test-results/jest.log >&2) || status=1

echo "== browser"
TZ=Asia/Shanghai timeout 1200 npx tsx e2e/run.ts || status=1

node tools/totals.mjs || status=1
exit $status
