#!/usr/bin/env bash
# Installs what the tests need (Chromium and a CJK font when missing, the npm packages)
# and runs every test: type check, lint, unit and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  need+=(chromium)
fi
if ! fc-list 2>/dev/null | grep -qi 'wenquanyi\|noto sans cjk'; then
  need+=(fonts-wqy-zenhei)
fi
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}"
  else
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}"
  fi
fi

npm ci --no-audit --no-fund
npm test
