/**
 * Which component draws a route. The app hands over its screen files as an `import.meta.glob`
 * result keyed by path ("./pages/kiv/city/index.vue"); route "pages/kiv/city/index" is that file.
 * Routes without a file show the placeholder screen; sub-windows without a file show nothing.
 */
import type { Component } from 'vue'

export type ScreenModule = { default: Component }
/** Resolves to undefined when the route turns out to have no file. */
export type ScreenLoader = () => Promise<ScreenModule | undefined>
/** Path of a .vue file (as `import.meta.glob` keys it) to its lazy loader. */
export type ScreenFiles = Record<string, () => Promise<unknown>>

export interface ScreenRegistry {
  /** The loader of the route's own file, or undefined when the file does not exist (yet). */
  loader(route: string): ScreenLoader | undefined
}

/** "./pages/kiv/city/index.vue" and "/src/pages/kiv/city/index.vue" both give "pages/kiv/city/index". */
export function routeOfFile(path: string): string | undefined {
  const m = /(?:^|\/)(pages\/.+)\.vue$/.exec(path)
  return m?.[1]
}

function byRoute(files: ScreenFiles): Map<string, ScreenLoader> {
  const table = new Map<string, ScreenLoader>()
  for (const [path, load] of Object.entries(files)) {
    const route = routeOfFile(path)
    if (route) table.set(route, load as ScreenLoader)
  }
  return table
}

/**
 * `files` are the screens known at once; `more`, when given, fetches the table of all of them, asked
 * the first time another route opens (and again after a failed fetch).
 */
export function createScreenRegistry(files: ScreenFiles, more?: () => Promise<ScreenFiles>): ScreenRegistry {
  const known = byRoute(files)
  let all: Promise<Map<string, ScreenLoader>> | undefined
  const allScreens = (fetch: () => Promise<ScreenFiles>): Promise<Map<string, ScreenLoader>> =>
    (all ??= fetch().then(byRoute, (err: unknown) => {
      all = undefined
      throw err
    }))
  return {
    loader(route) {
      const own = known.get(route)
      if (own || !more) return own
      return () => allScreens(more).then((table) => table.get(route)?.())
    },
  }
}
