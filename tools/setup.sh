#!/usr/bin/env bash
# Installs the Debian packages the build and the tests need:
# chromium (browser tests), espeak-ng and lame (letter sounds), fonts-hosny-amiri (letter outlines).
set -euo pipefail
need=()
command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ] || need+=(chromium)
command -v espeak-ng >/dev/null 2>&1 || need+=(espeak-ng)
command -v lame >/dev/null 2>&1 || need+=(lame)
[ -f /usr/share/fonts/opentype/fonts-hosny-amiri/Amiri-Regular.ttf ] || [ -f /usr/share/fonts/truetype/fonts-hosny-amiri/Amiri-Regular.ttf ] || need+=(fonts-hosny-amiri)
if [ ${#need[@]} -eq 0 ]; then
  exit 0
fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "setup: installing ${need[*]}"
  export DEBIAN_FRONTEND=noninteractive
  # Another install may hold apt's locks (a second CI job, unattended upgrades): wait for it.
  # `install` waits on dpkg's lock by itself; `update` does not, so it is retried.
  wait_lock=(-o DPkg::Lock::Timeout=600)
  for try in $(seq 1 60); do
    apt-get "${wait_lock[@]}" update -qq && break
    [ "$try" = 60 ] && exit 1
    echo "setup: apt is busy, retrying in 10 s" >&2
    sleep 10
  done
  apt-get "${wait_lock[@]}" install -y -qq "${need[@]}" >/dev/null
else
  echo "setup: missing Debian packages: ${need[*]}" >&2
  echo "setup: install them with: sudo apt-get install ${need[*]}" >&2
  exit 1
fi
