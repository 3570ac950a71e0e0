#!/usr/bin/env bash
# Every answer the server could give, many times over: the answer properties of every data source.
# FUZZ_RUNS answers per endpoint (600 unless set); FUZZ_SEED replays a run.
source "$(dirname "$0")/toolchain.sh"

export FUZZ_RUNS="${FUZZ_RUNS:-600}"
export FUZZ_REPORT="$(mktemp)"
trap 'rm -f "$FUZZ_REPORT"' EXIT

start=$(date +%s.%N)
status=0
jest --ci --maxWorkers=3 --selectProjects node --testPathPatterns '\.fuzz\.node\.test\.ts$' || status=$?
end=$(date +%s.%N)

node -e '
  const lines = require("fs").readFileSync(process.argv[1], "utf8").split("\n").filter(Boolean).map(JSON.parse);
  const answers = lines.reduce((sum, line) => sum + line.runs, 0);
  const seconds = (Number(process.argv[3]) - Number(process.argv[2])).toFixed(1);
  const values = lines.reduce((sum, line) => sum + line.values, 0);
  console.log(`› ${answers} answers tried across ${lines.length} endpoints in ${seconds} s; ${values} ended in a value`);
  for (const line of lines) if (line.values === 0) console.log(`  ${line.endpoint}: no answer ended in a value`);
  // FUZZ_TALLY=1 counts the failing answers of each endpoint instead of stopping at the first.
  for (const line of lines) {
    if (line.failures === 0) continue;
    console.log(`  ${line.endpoint}: ${line.failures} of ${line.runs} failed`);
    for (const [reason, count] of Object.entries(line.reasons)) console.log(`    ${count} × ${reason}`);
  }
' "$FUZZ_REPORT" "$start" "$end"
exit $status
