// Reports the gzipped size of what index.html loads at start (entry JS and CSS) and fails the
// build when it passes the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 85
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  console.log(`entry ${file}: ${(size / 1024).toFixed(1)} KB gzipped`)
}
console.log(`entry total: ${(total / 1024).toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`)
if (total > BUDGET_KB * 1024) {
  console.error('entry bundle is over budget')
  process.exit(1)
}
