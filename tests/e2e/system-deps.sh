#!/usr/bin/env bash
# Run before `npm test`: the end-to-end tests drive a real Chromium and need a CJK font for their
# screenshots and layout. As root on Debian the missing packages are installed here; anywhere
# else the run stops at once with the one command that installs them.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "${CHROMIUM_PATH}" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

# Screenshots and layout in the tests need real CJK glyphs, not boxes.
has_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh family 2>/dev/null | head -n 1)" ]
}

missing=()
find_chromium || missing+=(chromium)
has_cjk_font || missing+=(fonts-noto-cjk)
[ "${#missing[@]}" -eq 0 ] && exit 0

if [ -n "${CHROMIUM_PATH:-}" ] && [[ " ${missing[*]} " == *" chromium "* ]]; then
  echo "CHROMIUM_PATH=${CHROMIUM_PATH} is not an executable file" >&2
  exit 1
fi

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} for the end-to-end tests"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  # One apt run for both; no recommended extras, which would only lengthen the run.
  apt-get install -y -qq --no-install-recommends "${missing[@]}" fontconfig >/dev/null
  exit 0
fi

echo "The end-to-end tests need ${missing[*]}. Install them with:" >&2
echo "  sudo apt-get install ${missing[*]} fontconfig" >&2
exit 1
