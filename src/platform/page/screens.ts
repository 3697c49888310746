/**
 * Which component draws a route. The app hands over its screen files as an `import.meta.glob`
 * result keyed by path ("./pages/kiv/city/index.vue"); route "pages/kiv/city/index" is that file.
 * Routes without a file show the placeholder screen; sub-windows without a file show nothing.
 */
import type { Component } from 'vue'

export type ScreenModule = { default: Component }
export type ScreenLoader = () => Promise<ScreenModule>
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

export function createScreenRegistry(files: ScreenFiles): ScreenRegistry {
  const byRoute = new Map<string, ScreenLoader>()
  for (const [path, load] of Object.entries(files)) {
    const route = routeOfFile(path)
    if (route) byRoute.set(route, load as ScreenLoader)
  }
  return { loader: (route) => byRoute.get(route) }
}
