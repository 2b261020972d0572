#!/usr/bin/env bash
# Type check, lint, format check, unit and component tests, then the end-to-end suite in chromium.
# Every stage runs even when an earlier one fails; the last line is "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

set -e
ensure_npm_packages
ensure_chromium
ensure_cjk_font
set +e

mkdir -p artifacts
VITEST_REPORT=artifacts/vitest-report.json
PLAYWRIGHT_REPORT=artifacts/playwright-report.json
BUILD_WARNINGS=artifacts/build-warnings.log
rm -f "$VITEST_REPORT" "$PLAYWRIGHT_REPORT" "$BUILD_WARNINGS"

failed_stages=()
stage() {
  local name=$1
  shift
  echo
  echo "=== $name ==="
  if ! "$@" </dev/null; then
    failed_stages+=("$name")
  fi
}

# The end-to-end build must talk to the stand-in servers, whatever the shell has exported; it
# also carries the control gallery, which release builds leave out. It reports its warnings on
# stderr: they are kept for the check below, and shown.
build_for_tests() {
  env -u VITE_API_ENDPOINT -u VITE_WEB_ORIGIN -u VITE_CONTENT_ORIGIN -u VITE_DOWNLOAD_ORIGIN \
    -u SHARE_ORIGIN VITE_DEV_GALLERY=1 node_modules/.bin/vite build 2>"$BUILD_WARNINGS"
  local status=$?
  cat "$BUILD_WARNINGS" >&2
  return $status
}

# A build that warns (an import cycle between chunks, a plugin's complaint) fails the run: a
# warning ignored once is soon one of many that nobody reads.
build_is_quiet() {
  if [[ -s $BUILD_WARNINGS ]]; then
    echo "The build printed warnings (above; kept in $BUILD_WARNINGS)."
    return 1
  fi
}

# The native shells must be in step with package.json: a sync of the fresh build changes nothing
# in them. They name node_modules by its real path, so a linked node_modules cannot be checked.
native_shells_in_step() {
  if [ -L node_modules ]; then
    echo "Skipped: node_modules is a link, and the shells name its real path."
    return 0
  fi
  if ! node_modules/.bin/cap sync >artifacts/cap-sync.log 2>&1; then
    cat artifacts/cap-sync.log
    return 1
  fi
  local changed
  changed=$(git status --porcelain --untracked-files=all -- android ios)
  if [ -n "$changed" ]; then
    echo "npx cap sync changed the native shells; run npm run native:sync and commit the result:"
    echo "$changed"
    return 1
  fi
}

stage "type check" node_modules/.bin/tsc -b
stage "lint" node_modules/.bin/eslint .
stage "format" node_modules/.bin/prettier --check --log-level warn .
stage "unit tests" node_modules/.bin/vitest run --reporter=default --reporter=json \
  --outputFile.json="$VITEST_REPORT"
stage "build" build_for_tests
if [[ " ${failed_stages[*]} " == *" build "* ]]; then
  echo "Skipping the end-to-end tests: the build failed."
else
  stage "quiet build" build_is_quiet
  stage "native shells in step" native_shells_in_step
  stage "end-to-end tests" node_modules/.bin/playwright test
fi

echo
if ((${#failed_stages[@]})); then
  printf 'Failed: %s\n' "$(IFS=,; echo "${failed_stages[*]}" | sed 's/,/, /g')"
fi
node --import tsx scripts/summarize_results.ts "$VITEST_REPORT" "$PLAYWRIGHT_REPORT" "${failed_stages[@]}"
