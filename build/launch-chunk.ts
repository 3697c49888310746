/**
 * Every start shows the splash over the home tab. Left to the bundler, the code they need is cut
 * into some fifty small chunks (one per set of screens sharing it), and a phone on a slow network
 * waits for each of them before the first frame. This names one chunk, "launch", for what the
 * splash, the home tab and its sub-windows load beyond the entry. Other screens that share a piece of
 * it find it already loaded; the consent (shown only until the user agrees) stays a chunk of its own.
 */

/** What the bundler tells about a module: whether it is the entry and who imports it statically. */
export interface ModuleGraph {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null
}

/** The launch's screens: the splash screen itself and everything under the home tab's folder. */
const LAUNCH_SCREEN = /[\\/]src[\\/]pages[\\/]kiv[\\/](?:splash[\\/]index\.vue|index[\\/])/

type ModuleInfo = NonNullable<ReturnType<ModuleGraph['getModuleInfo']>>

/** Visits `id` and every module above it by static imports, each once; `visit` returns false to stop. */
export function walkUp(id: string, graph: ModuleGraph, visit: (id: string, info: ModuleInfo) => boolean | void): void {
  const seen = new Set([id])
  const queue = [id]
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    const info = graph.getModuleInfo(next)
    if (!info) continue
    if (visit(next, info) === false) return
    for (const importer of info.importers) {
      if (!seen.has(importer)) {
        seen.add(importer)
        queue.push(importer)
      }
    }
  }
}

/** Walks the static importers up from `id`: which roots the module is loaded from. */
function reachedFrom(id: string, graph: ModuleGraph): { entry: boolean; launch: boolean } {
  let entry = false
  let launch = false
  walkUp(id, graph, (next, info) => {
    if (info.isEntry) return !(entry = true)
    if (LAUNCH_SCREEN.test(next)) launch = true
  })
  return { entry, launch }
}

/** A chunk-naming rule asked once per module and build: the bundler asks it for every module, often. */
export function oncePerModule(name: (id: string, graph: ModuleGraph) => string | null): (id: string, graph: ModuleGraph) => string | null {
  const known = new WeakMap<ModuleGraph, Map<string, string | null>>()
  return (id, graph) => {
    let names = known.get(graph)
    if (!names) known.set(graph, (names = new Map()))
    let chunk = names.get(id)
    if (chunk === undefined) names.set(id, (chunk = name(id, graph)))
    return chunk
  }
}

/** "launch" for a module a launch screen loads and the entry does not; null leaves it to the bundler. */
export const launchChunkName = oncePerModule((id, graph) => {
  const from = reachedFrom(id, graph)
  return from.launch && !from.entry ? 'launch' : null
})
