import type { Plugin } from 'vite'

/**
 * Vite's preload helper lists, before a lazy screen, every chunk that screen needs, and most screens
 * import shared code from the entry. The entry is already running by then; Firefox reports the
 * needless modulepreload of it as an error, so the entry is left out of every list.
 */
export function entryPreloadFilter(): {
  plugin: Plugin
  resolveDependencies: (filename: string, deps: string[]) => string[]
} {
  const entries = new Set<string>()
  return {
    plugin: {
      name: 'orvanta-entry-preload',
      apply: 'build',
      // Runs before Vite writes the lists (its own step comes after the project's plugins).
      generateBundle(_options, bundle) {
        entries.clear()
        for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry) entries.add(file.fileName)
      },
    },
    resolveDependencies: (_filename, deps) => deps.filter((dep) => !entries.has(dep)),
  }
}
