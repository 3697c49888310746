/**
 * Every .vue file under src/pages/kiv is a lazy loader of the screen table (src/screen-files.ts),
 * also a screen's own parts (commodity/buySheet.vue). Left to the bundler, each of those parts is a
 * chunk of its own with its own stylesheet, and a first visit to the screen waits for them all.
 * This puts, for each screen, the files only that screen uses (its parts and what only they import)
 * into the screen's chunk. Code that two screens share stays with the bundler, so no screen loads
 * another's code; every screen stays lazy.
 */
import type { ModuleGraph } from './launch-chunk.ts'

const SCREEN_FILE = /[\\/]src[\\/](pages[\\/]kiv[\\/].+)\.vue$/

const known = new WeakMap<ModuleGraph, Map<string, string | null>>()

/** The screen files no module imports statically (routes, and parts nobody uses): the roots. */
function rootsAbove(id: string, graph: ModuleGraph): Set<string> | null {
  const roots = new Set<string>()
  const seen = new Set([id])
  const queue = [id]
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    const info = graph.getModuleInfo(next)
    if (!info) continue
    if (info.isEntry) return null
    if (info.importers.length === 0) {
      // A lazy root outside the screens (the consent, a dialog loaded on first use): not a screen's own.
      if (!SCREEN_FILE.test(next)) return null
      roots.add(next)
    }
    for (const importer of info.importers) {
      if (!seen.has(importer)) {
        seen.add(importer)
        queue.push(importer)
      }
    }
  }
  return roots
}

/** "commodity-index" for a module only the screen file of route pages/kiv/commodity/index uses. */
export function screenChunkName(id: string, graph: ModuleGraph): string | null {
  let names = known.get(graph)
  if (!names) known.set(graph, (names = new Map()))
  let name = names.get(id)
  if (name === undefined) {
    const roots = rootsAbove(id, graph)
    const [root] = roots ?? []
    const route = roots?.size === 1 && root ? SCREEN_FILE.exec(root.split('?')[0]!)?.[1] : undefined
    name = route ? route.replace(/^pages[\\/]kiv[\\/]/, '').replace(/[\\/]/g, '-') : null
    names.set(id, name)
  }
  return name
}
