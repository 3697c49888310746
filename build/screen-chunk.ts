/**
 * Every .vue file under src/pages/kiv is a lazy loader of the screen table (src/screen-files.ts),
 * also a screen's own parts (commodity/buySheet.vue). Left to the bundler, each of those parts is a
 * chunk of its own with its own stylesheet, and a first visit to the screen waits for them all.
 * This puts, for each screen, the files only that screen uses (its parts and what only they import)
 * into the screen's chunk. Code that two screens share stays with the bundler, so no screen loads
 * another's code; every screen stays lazy.
 */
import { oncePerModule, walkUp, type ModuleGraph } from './launch-chunk.ts'

const SCREEN_FILE = /[\\/]src[\\/](pages[\\/]kiv[\\/].+)\.vue$/

/** The screen files no module imports statically (routes, and parts nobody uses): the roots. */
function rootsAbove(id: string, graph: ModuleGraph): Set<string> | null {
  const roots = new Set<string>()
  let shared = false
  walkUp(id, graph, (next, info) => {
    // The entry's, or a lazy root outside the screens (the consent, a dialog loaded on first use).
    if (info.isEntry || (info.importers.length === 0 && !SCREEN_FILE.test(next))) return !(shared = true)
    if (info.importers.length === 0) roots.add(next)
  })
  return shared ? null : roots
}

/** "commodity-index" for a module only the screen file of route pages/kiv/commodity/index uses. */
export const screenChunkName = oncePerModule((id, graph) => {
  const roots = rootsAbove(id, graph)
  const [root] = roots ?? []
  const route = roots?.size === 1 && root ? SCREEN_FILE.exec(root.split('?')[0]!)?.[1] : undefined
  return route ? route.replace(/^pages[\\/]kiv[\\/]/, '').replace(/[\\/]/g, '-') : null
})
