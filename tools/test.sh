#!/usr/bin/env bash
# npm test: type-check, lint and format side by side, then Jest, then the browser flows. Each
# phase says when it starts and how long it took; its output is kept in .test-results/ and shown
# only when it fails. Ends with the totals line.
set -u
cd "$(dirname "$0")/.."
RESULTS=.test-results
mkdir -p "$RESULTS"
rm -f "$RESULTS"/jest*.json "$RESULTS"/e2e*.json
export TZ=Asia/Shanghai
status=0
begun=$SECONDS

# phase NAME COMMAND...: runs COMMAND with its output in .test-results/NAME.log.
phase() {
  local name=$1 started=$SECONDS
  shift
  echo "▶ $name"
  if "$@" >"$RESULTS/$name.log" 2>&1; then
    echo "✓ $name ($((SECONDS - started)) s)"
  else
    echo "✗ $name ($((SECONDS - started)) s):"
    failure_of "$name"
    return 1
  fi
}

# What a failed phase printed: Jest's summary of the failing tests, else the whole output.
failure_of() {
  local log="$RESULTS/$1.log"
  if grep -q '^Summary of all failing tests' "$log"; then
    sed -n '/^Summary of all failing tests/,$p' "$log"
  else
    cat "$log"
  fi
}

pids=()
phase type-check npx tsc --noEmit -p . &
pids+=($!)
phase lint npx eslint . --max-warnings 0 &
pids+=($!)
phase format npx prettier --check . &
pids+=($!)
# tsx compiles the stand-in once here, so the HTTP suites that each start one do not all compile
# it at once at Jest's busiest moment.
phase stand-in-compile node --import tsx -e "require('./standin/server')" &
pids+=($!)
for pid in "${pids[@]}"; do wait "$pid" || status=1; done

# Half the cores: two runs side by side (or other work) must not starve the stand-ins that the
# HTTP suites start; on an idle machine it costs a few seconds.
phase jest timeout 1200 npx jest --ci --maxWorkers=50% --json --outputFile="$RESULTS/jest.json" || status=1
grep -E '^Tests:' "$RESULTS/jest.log"

# The flows print their own lines as they start and end (failures in full).
echo "▶ browser flows"
started=$SECONDS
timeout 1200 npx tsx e2e/run.ts || status=1
echo "  browser flows took $((SECONDS - started)) s; npm test $((SECONDS - begun)) s in all"

node tools/totals.mjs || status=1
exit $status
