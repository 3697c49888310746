/*
 * Checks which modules launchChunkName assigns to the launch chunk and which it leaves alone with
 * null. A small hand-written graph stands in for the bundler's and lists the static importers of
 * each module, so the result has to follow from who loads a module, directly or through others.
 */
import { describe, expect, it } from 'vitest'
import { launchChunkName } from '../../build/launch-chunk'

/** A module graph by static importers; `main` is the entry. */
function graph(importers: Record<string, string[]>) {
  return {
    // An unknown id gives null, as in the bundler's own getModuleInfo, so the function must cope
    // with a missing entry.
    getModuleInfo: (id: string) => (id in importers ? { isEntry: id === '/src/main.ts', importers: importers[id]! } : null),
  }
}

/**
 * An empty list means that nothing imports the module statically. The two cycle modules import
 * each other, so a walk up the importers must remember where it has been or it would not end.
 */
const modules = graph({
  '/src/main.ts': [],
  '/src/platform/page.ts': ['/src/main.ts', '/src/pages/kiv/index/index.vue'],
  '/src/pages/kiv/splash/index.vue': [],
  '/src/pages/kiv/splash/subnvue/permission.vue': [],
  '/src/pages/kiv/index/index.vue': [],
  '/src/pages/kiv/index/index.vue?vue&type=style&index=0&lang.css': ['/src/pages/kiv/index/index.vue'],
  '/src/pages/kiv/index/subnvue/chat.vue': [],
  '/src/components/noticeCell.vue': ['/src/pages/kiv/index/index.vue', '/src/pages/kiv/news/index.vue'],
  '/src/components/html.vue': ['/src/pages/kiv/splash/subnvue/permission.vue'],
  '/src/components/shared.vue': ['/src/components/noticeCell.vue', '/src/components/html.vue'],
  '/src/components/cycle-a.ts': ['/src/components/cycle-b.ts', '/src/components/noticeCell.vue'],
  '/src/components/cycle-b.ts': ['/src/components/cycle-a.ts'],
  '/src/pages/kiv/news/index.vue': [],
  '/src/pages/kiv/news/only.vue': ['/src/pages/kiv/news/index.vue'],
})

describe('launchChunkName', () => {
  // One importer from the home tab is enough: shared.vue is reached through noticeCell.vue and
  // gets launch although the consent uses it too. The entry overrides this, so page.ts gets null
  // despite its import by the home tab.
  it.each([
    ['the splash', '/src/pages/kiv/splash/index.vue', 'launch'],
    ['the home tab and its style', '/src/pages/kiv/index/index.vue?vue&type=style&index=0&lang.css', 'launch'],
    ['a home sub-window', '/src/pages/kiv/index/subnvue/chat.vue', 'launch'],
    ['a component the home tab shares with another screen', '/src/components/noticeCell.vue', 'launch'],
    ['a dependency of that component, also used by the consent', '/src/components/shared.vue', 'launch'],
    ['a module in an import cycle under the home tab', '/src/components/cycle-b.ts', 'launch'],
    ['a module the entry loads as well', '/src/platform/page.ts', null],
    ['the consent, loaded only when it is asked', '/src/pages/kiv/splash/subnvue/permission.vue', null],
    ['what only the consent uses', '/src/components/html.vue', null],
    ['another screen', '/src/pages/kiv/news/only.vue', null],
    ['a module the graph does not know', '/src/unknown.ts', null],
  ])('%s', (_, id, chunk) => {
    expect(launchChunkName(id, modules)).toBe(chunk)
  })
})
