#!/usr/bin/env bash
# Runs a command while the machine is kept busy: stress-ng workers, twice the cores by default
# (BUSY_FACTOR), each burning a whole core, so that the suite is tried as a shared CI host runs it.
#   bash scripts/busy.sh npm test
set -euo pipefail
if [ $# -eq 0 ]; then
  echo "usage: bash scripts/busy.sh <command> [args...]" >&2
  exit 2
fi
if ! command -v stress-ng >/dev/null 2>&1; then
  echo "stress-ng is missing: apt-get install stress-ng (Debian)" >&2
  exit 2
fi
workers=$(( $(nproc) * ${BUSY_FACTOR:-2} ))
stress-ng --cpu "$workers" --cpu-method matrixprod --timeout 0 --quiet &
burner=$!
trap 'kill "$burner" 2>/dev/null || true; wait "$burner" 2>/dev/null || true' EXIT
echo "busy: $workers CPU workers on $(nproc) cores" >&2
start=$(date +%s)
status=0
"$@" || status=$?
echo "busy: exit $status after $(( $(date +%s) - start )) s, load $(cut -d' ' -f1-3 /proc/loadavg)" >&2
exit "$status"
