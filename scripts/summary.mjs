// One closing line for all runs; a runner that crashed before reporting counts as a failure.
import fs from 'node:fs'

let passed = 0, failed = 0, skipped = 0
for (const file of process.argv.slice(2)) {
  if (!fs.existsSync(file)) { failed++; continue }
  const j = JSON.parse(fs.readFileSync(file, 'utf8'))
  passed += j.numPassedTests
  failed += j.numFailedTests
  skipped += j.numPendingTests + (j.numTodoTests ?? 0)
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`)
if (passed === 0 || failed > 0) process.exitCode = 1
