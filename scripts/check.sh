#!/usr/bin/env bash
# Installs everything, then runs every check: lint, unit tests in two time zones,
# the production build and the end-to-end tests against it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh --with-browser
npm run check
