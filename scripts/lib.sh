# Shared set-up steps of the README commands. Source it from the repository root.

# npm packages: a fresh clone has no node_modules; a changed package-lock.json is newer than
# the copy npm keeps inside node_modules after every install.
ensure_npm_packages() {
  # npm ci empties a linked node_modules at its target; leave a linked tree alone.
  if [ -L node_modules ]; then
    return 0
  fi
  if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] ||
    [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages (npm ci)…"
    npm ci --no-audit --no-fund
  fi
}

# Debian's chromium drives the end-to-end tests and Lighthouse.
ensure_chromium() {
  if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then
    return 0
  fi
  echo "Installing chromium (apt-get)…"
  local sudo=""
  if [ "$(id -u)" -ne 0 ]; then sudo="sudo"; fi
  $sudo env DEBIAN_FRONTEND=noninteractive apt-get update </dev/null
  $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium </dev/null
}

# Chinese screenshots need a font with Chinese glyphs; without one the text shows as boxes.
# Best effort: the tests themselves do not depend on it.
ensure_cjk_font() {
  if ! command -v fc-list >/dev/null 2>&1 || [ -n "$(fc-list :lang=zh 2>/dev/null | head -n 1)" ]; then
    return 0
  fi
  echo "Installing a Chinese font for screenshots (apt-get)…"
  local sudo=""
  if [ "$(id -u)" -ne 0 ]; then sudo="sudo"; fi
  local install="$sudo env DEBIAN_FRONTEND=noninteractive apt-get"
  $install install -y fonts-wqy-microhei </dev/null ||
    { $install update </dev/null && $install install -y fonts-wqy-microhei </dev/null; } ||
    echo "No Chinese font installed; Chinese screenshots will show boxes." >&2
}

# Waits until something listens on 127.0.0.1:$1, at most $2 seconds.
wait_for_port() {
  local port=$1 seconds=${2:-30} i
  for ((i = 0; i < seconds * 10; i++)); do
    if (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; then return 0; fi
    sleep 0.1
  done
  echo "Nothing answered on port $port after ${seconds}s" >&2
  return 1
}
