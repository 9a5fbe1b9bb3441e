#!/usr/bin/env bash
# The whole check: types, lint, layer rules, unit and screen tests (twice for time zones), browser journeys.
# Ends with one plain line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
passed=0
failed=0
status=0

step() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then echo "-- $name: ok"; else echo "-- $name: FAILED"; status=1; fi
}

count_jest() {
  local file=$1
  if [ -f "$file" ]; then
    read -r p f < <(node -e "const r=require('$file');console.log(r.numPassedTests+' '+(r.numFailedTests+r.numRuntimeErrorTestSuites))")
    passed=$((passed + p))
    failed=$((failed + f))
  else
    failed=$((failed + 1))
  fi
}

step "type check" npx tsc --noEmit -p .
step "lint" npx eslint . --max-warnings 0
step "formatting" npx prettier --check . --log-level warn
step "layer rules" npx depcruise src --config .dependency-cruiser.js
export DALVO_LOG_CAPTURE_DIR="$out/logs"
export DALVO_QUERY_CAPTURE_DIR="$out/queries"
step "unit and screen tests" npx jest --ci --selectProjects app node --json --outputFile="$out/jest.json"
count_jest "$out/jest.json"
# Calendar-day rules must not depend on the machine's time zone.
for tz in Asia/Tokyo America/Los_Angeles; do
  step "dates in $tz" env TZ=$tz npx jest src/components/format.test.ts src/components/DatePicker --ci --selectProjects app --json --outputFile="$out/tz-${tz//\//-}.json"
  count_jest "$out/tz-${tz//\//-}.json"
done
step "log and index audit" npx jest --ci --selectProjects logaudit --json --outputFile="$out/logaudit.json"
count_jest "$out/logaudit.json"
unset DALVO_LOG_CAPTURE_DIR DALVO_QUERY_CAPTURE_DIR
if [ "${SKIP_E2E:-}" != "1" ]; then
  step "browser journeys" npx jest --ci --selectProjects e2e --runInBand --json --outputFile="$out/e2e.json"
  count_jest "$out/e2e.json"
  # Sign-in, home, payments and registration again, with the app on the Firebase SDK.
  if npx tsx scripts/firebase-emulators/emulatorJar.ts >/dev/null; then
    step "browser journeys on the Firebase emulators" npx jest --ci --selectProjects e2e-firebase --runInBand --json --outputFile="$out/e2e-firebase.json"
    count_jest "$out/e2e-firebase.json"
  else
    echo "-- browser journeys on the Firebase emulators: SKIPPED (no Firestore emulator jar: install google-cloud-cli-firestore-emulator or set FIRESTORE_EMULATOR_JAR)"
  fi
fi

[ "$status" -ne 0 ] && [ "$failed" -eq 0 ] && failed=1
echo "$passed passed, $failed failed"
exit $status
