#!/usr/bin/env bash
# The browser tests drive Debian's Chromium. A fresh machine gets it here, before any test runs, or the
# run stops at once with one line saying how to get it.
set -uo pipefail

HOW="Chromium not found: install Debian's package as root (apt-get install chromium) or set CHROMIUM_PATH to a Chromium build"

if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] && exit 0
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is no executable file: $HOW" >&2
  exit 1
fi
command -v chromium >/dev/null 2>&1 && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests"
  export DEBIAN_FRONTEND=noninteractive
  if apt-get update -qq && apt-get install -y -qq chromium >/dev/null; then
    command -v chromium >/dev/null 2>&1 && exit 0
  fi
fi
echo "$HOW" >&2
exit 1
