// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { build, loadConfigFromFile, type PluginOption, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('./fixtures/preload', import.meta.url))

const project = (await loadConfigFromFile({ command: 'build', mode: 'production' }, fileURLToPath(new URL('../../vite.config.ts', import.meta.url))))!.config
/** The project's own build plugins that touch the preload lists. */
const preloadPlugins = (project.plugins as PluginOption[]).flat().filter((p) => p && typeof p === 'object' && 'name' in p && p.name === 'orvanta-entry-preload')

/**
 * Builds the fixture (an entry, a lazy table of loaders, a lazy screen sharing code with the entry)
 * with the project's preload settings, or with Vite's defaults.
 */
async function built(own: boolean): Promise<{ entry: string; lists: string[] }> {
  const result = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: own ? preloadPlugins : [],
    build: { write: false, minify: false, modulePreload: own ? project.build?.modulePreload : undefined },
  })) as Rolldown.RolldownOutput
  const chunks = result.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)!.fileName.split('/').pop()!
  const lists = chunks.flatMap((c) => [...c.code.matchAll(/__vite__mapDeps=[^;]*?\[([^\]]*)\]/g)].map((m) => m[1]!))
  return { entry, lists }
}

describe('preload lists of lazy chunks', () => {
  it('name the lazy screen and its stylesheet but never the entry, which is already running', async () => {
    const { entry, lists } = await built(true)
    expect(lists.join()).toMatch(/screen-[^"]*\.js/)
    expect(lists.join()).toMatch(/screen-[^"]*\.css/)
    for (const list of lists) expect(list).not.toContain(entry)
  }, 60_000)

  it("would name the entry with Vite's defaults (the fixture shows the case)", async () => {
    const { entry, lists } = await built(false)
    expect(lists.some((list) => list.includes(entry))).toBe(true)
  }, 60_000)
})
