#!/usr/bin/env bash
# npm test: every layer in order, stopping at the first that fails.
# Each layer is also its own npm script (see README.md).
set -uo pipefail

cd "$(dirname "$0")/.."

layers=(
  "typecheck|npm run typecheck"
  "lint|npm run lint"
  "unit|npm run test:unit -- --ci"
  "site contract|npm run test:site"
  "android release settings|npm run test:android"
  "web export|npm run build:web"
  "e2e|npm run test:e2e"
  "android export|npm run build:android"
  "bundle budget|npm run test:bundle"
)

done_layers=()
all_started=$SECONDS

bold() { printf '\033[1m%s\033[0m\n' "$*"; }
red() { printf '\033[1;31m%s\033[0m\n' "$*"; }
green() { printf '\033[1;32m%s\033[0m\n' "$*"; }
joined() { local IFS=','; echo "${done_layers[*]:-none}"; }

fail() {
  red "==== FAILED: $1 ===="
  echo "$2"
  echo "Passed before it: $(joined). Total $((SECONDS - all_started))s."
  exit 1
}

port_in_use() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }

for layer in "${layers[@]}"; do
  name=${layer%%|*}
  command=${layer#*|}
  echo
  bold "==== $name: $command ===="

  if [[ $name == e2e ]]; then
    # The journeys start their own demo site and web server on these ports.
    for port in "${E2E_SITE_PORT:-8080}" "${E2E_WEB_PORT:-8081}"; do
      if port_in_use "$port" && [[ ${E2E_REUSE:-} != 1 ]]; then
        fail "$name" "Port $port is in use (an \"npm start\" or another e2e run?). Stop it, or run on other ports: E2E_SITE_PORT=9180 E2E_WEB_PORT=9181 npm test"
      fi
    done
  fi

  started=$SECONDS
  if ! bash -c "$command"; then
    fail "$name ($((SECONDS - started))s)" "Run this layer alone with: $command"
  fi
  done_layers+=(" $name $((SECONDS - started))s")
  green "---- $name passed in $((SECONDS - started))s ----"
done

echo
green "All ${#layers[@]} layers passed in $((SECONDS - all_started))s:$(joined)"
