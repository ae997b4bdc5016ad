#!/usr/bin/env bash
# Makes sure the browsers of the browser tests are on this machine: Debian's Chromium, and for
# the WebKit run the WebDriver server, the engine with its Python bindings (for the phone-sized
# browser window) and a virtual X server to draw it on. What is missing is installed with
# apt-get when running as root; otherwise the missing packages are named and the run stops.
set -euo pipefail

missing=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROME_PATH:-}" ]; then
  # The CJK font only makes the screenshots kept as test artifacts legible.
  missing+=(chromium fonts-wqy-microhei)
fi
command -v WebKitWebDriver >/dev/null 2>&1 || missing+=(webkit2gtk-driver)
if ! /usr/bin/python3 -c "import gi; gi.require_version('WebKit2', '4.1')" >/dev/null 2>&1; then
  missing+=(python3-gi gir1.2-webkit2-4.1)
fi
command -v xvfb-run >/dev/null 2>&1 || missing+=(xvfb)
command -v xauth >/dev/null 2>&1 || missing+=(xauth)

[ "${#missing[@]}" -eq 0 ] && exit 0
if [ "$(id -u)" != "0" ]; then
  echo "missing Debian packages: ${missing[*]} (install them, or run as root)" >&2
  exit 1
fi
echo "installing Debian packages for the browser tests: ${missing[*]}"
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
