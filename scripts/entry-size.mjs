// The gzipped size of what index.html loads at start (entry JS and CSS). `npm run build` prints it;
// `npm test` runs it with --check, which fails when the entry is over its budget. A heavy entry must
// stop a change in CI, never a user's start.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 85
const dist = 'dist'
const check = process.argv.includes('--check')

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  console.log(`entry ${file}: ${(size / 1024).toFixed(1)} KB gzipped`)
}
const figure = `${(total / 1024).toFixed(1)} KB gzipped`
console.log(`entry total: ${figure} (budget ${BUDGET_KB} KB)`)
if (check && total > BUDGET_KB * 1024) {
  console.error(`entry budget exceeded: the entry is ${figure}, over its budget of ${BUDGET_KB} KB`)
  process.exit(1)
}
