#!/usr/bin/env bash
# Installs what the app and its checks need: the npm packages (with the pinned Node
# they bring) and, when missing, Debian's chromium for the end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  # Under an older Node, npm warns once per package that asks for a newer one; the packages
  # bring the pinned Node that every npm script then runs on, so one line says so instead.
  if ! node -e 'const [major, minor] = process.versions.node.split(".").map(Number); process.exit(major > 22 || (major === 22 && minor >= 22) ? 0 : 1)'; then
    echo "Node $(node --version) is older than 22.22: the packages install the pinned Node 24, which every npm script then uses."
    npm ci --no-audit --no-fund --loglevel=error
  else
    npm ci --no-audit --no-fund
  fi
fi

if [ "${1:-}" = "--with-browser" ] && [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium > /dev/null; then
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium > /dev/null
  else
    sudo apt-get update -qq
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium > /dev/null
  fi
fi
