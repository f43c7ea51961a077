#!/usr/bin/env bash
# Installs the Debian packages the tests need, only those missing. Where it cannot install
# (not root, no apt-get), it says what to install and fails.
set -euo pipefail

# The fonts draw the Chinese, Japanese, Hindi and Arabic interfaces in the browser tests' screenshots;
# espeak-ng speaks the voice tests' microphone input.
packages=(chromium xvfb xauth openbox wmctrl xdotool zenity poppler-utils fonts-dejavu-core fonts-noto-core fonts-noto-cjk espeak-ng)
missing=()
for pkg in "${packages[@]}"; do
  if ! dpkg-query -W -f='${Status}' "$pkg" 2>/dev/null | grep -q 'install ok installed'; then
    missing+=("$pkg")
  fi
done
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -ne 0 ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "The tests need these system packages: ${missing[*]}" >&2
  echo "Install them with your package manager (Debian/Ubuntu: sudo apt-get install ${missing[*]})." >&2
  exit 1
fi

echo "Installing system packages: ${missing[*]}"
export DEBIAN_FRONTEND=noninteractive
apt-get update -qq
apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
