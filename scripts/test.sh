#!/usr/bin/env bash
# The whole test suite: system packages, build, type check, lint, unit and end-to-end tests.
# The last line printed is the test runner's own summary.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install-system-deps.sh
node scripts/build.mjs
npx tsc -p tsconfig.node.json
npx tsc -p tsconfig.web.json
npx eslint --max-warnings=0 .
npx prettier --check . >/dev/null || { npx prettier --check . ; exit 1; }
exec npx vitest run
