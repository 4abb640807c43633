#!/usr/bin/env bash
# The whole suite: lint, types, unit and component tests, the native bundles, browser tests.
# Every step runs even when an earlier one fails; the last line totals them all.
set -uo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi
mkdir -p test-results
rm -f test-results/jest.json test-results/e2e.json test-results/checks.txt
rm -rf test-results/faults

check() { # name, command...: one pass or fail for a step that is not a test runner
  local name=$1; shift
  echo "=== $name"
  if "$@"; then echo "pass $name" >>test-results/checks.txt; else echo "fail $name" >>test-results/checks.txt; fi
}

# The production tree against the registry's advisories, when the advisory service answers; a
# service that cannot be reached is said plainly and counted as not run (see the script).
echo "=== dependency audit"
npx tsx scripts/dependencyAudit.ts
case $? in
  0) echo "pass dependency-audit" >>test-results/checks.txt ;;
  2) echo "skip dependency-audit" >>test-results/checks.txt ;;
  *) echo "fail dependency-audit" >>test-results/checks.txt ;;
esac
check lint npx eslint --max-warnings=0 .
check format npx prettier --check --log-level warn .
check types npx tsc --noEmit -p .
# Again with the phone forms (`.native.ts`) in place of the browser forms.
check native-types npx tsc --noEmit -p tsconfig.native.json
check native-bundles npm run --silent build:native
echo "=== unit and component tests"
npx jest --ci ${JEST_MAX_WORKERS:+--maxWorkers=$JEST_MAX_WORKERS} --json --outputFile=test-results/jest.json
check web-build npm run --silent build:web
echo "=== browser tests"
npx playwright test -c e2e
echo "=== peer faults"
node scripts/faultSummary.js

node scripts/summary.js | tee test-results/summary.txt
tail -n 1 test-results/summary.txt | grep -q ' 0 failed$'
