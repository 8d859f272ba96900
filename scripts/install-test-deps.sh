#!/usr/bin/env bash
# Installs what the browser tests need from Debian's packages, when it is missing: Chromium and CJK fonts.
set -euo pipefail
need=0
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need=1; fi
if ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then need=1; fi
[ "$need" = 0 ] && exit 0
as_root=()
[ "$(id -u)" = 0 ] || as_root=(sudo)
"${as_root[@]}" apt-get update -qq
DEBIAN_FRONTEND=noninteractive "${as_root[@]}" apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
