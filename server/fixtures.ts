import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Seed data: every JSON file in fixtures/ maps endpoint paths (below /OVT/, any case) to the
 * `Result` they answer. Later files may add endpoints; a path defined twice is an error, so two
 * files can never silently disagree.
 */
export type FixtureTable = Map<string, unknown>

export function endpointKey(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '').toLowerCase()
}

export function loadFixtures(dir: string): FixtureTable {
  const table: FixtureTable = new Map()
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const entries = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, unknown>
    for (const [path, result] of Object.entries(entries)) {
      const key = endpointKey(path)
      if (table.has(key)) throw new Error(`fixture ${path} defined twice (${file})`)
      table.set(key, result)
    }
  }
  return table
}
