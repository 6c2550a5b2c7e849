#!/usr/bin/env bash
# Installs, builds and serves the app on http://127.0.0.1:8100/ with the local fake back office.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
npm start
