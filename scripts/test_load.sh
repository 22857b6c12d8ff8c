#!/usr/bin/env bash
# The unit tests and the flows on a loaded machine: the flows run with two unit suites beside them, so
# that a wait for a fixed time, or a test that leans on another's late request, shows here and not by
# chance in CI. Fails when any of the three runs fails; the unit suites report (in dots) at the end.
# Arguments go to the flows' run: `npm run test:load -- chat` runs the flows whose files hold "chat".
set -uo pipefail
cd "$(dirname "$0")/.."

logs="$(mktemp -d "${TMPDIR:-/tmp}/test_load_XXXXXX")"
pids=()
stop() {
  for pid in "${pids[@]}"; do kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null; done
}
trap 'stop; exit 130' INT TERM

# Each run in a process group of its own, so that an interrupted run takes its workers with it.
set -m
for n in 1 2; do
  npx vitest run --reporter=dot >"$logs/unit_$n.log" 2>&1 &
  pids+=("$!")
done
npx vitest run -c e2e/vitest.config.ts "$@" &
pids+=("$!")
set +m

status=0
names=("unit suite 1" "unit suite 2" "flows")
for i in "${!pids[@]}"; do
  if ! wait "${pids[$i]}"; then
    echo "test:load: the ${names[$i]} failed" >&2
    status=1
  fi
done
for n in 1 2; do
  echo "== unit suite $n =="
  cat "$logs/unit_$n.log"
done
rm -rf "$logs"
if ((status == 0)); then echo "test:load: the unit suites and the flows passed under load"; fi
exit "$status"
