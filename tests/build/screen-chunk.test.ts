/*
 * Checks that screenChunkName gives a module the chunk of the one screen that uses it, and null
 * when it is shared or belongs to no screen. The graph lists static importers, so each case is
 * decided by following them up to the modules that nothing imports statically.
 */
import { describe, expect, it } from 'vitest'
import { screenChunkName } from '../../build/screen-chunk'

/** A module graph by static importers; `main` is the entry; modules without importers are lazy roots. */
function graph(importers: Record<string, string[]>) {
  return {
    // The entry is recognised by its id alone; an id outside the table yields null.
    getModuleInfo: (id: string) => (id in importers ? { isEntry: id === '/src/main.ts', importers: importers[id]! } : null),
  }
}

const K = '/src/pages/kiv'
/**
 * The importers decide, not the folder: bottom-bar.vue lies under onlineClass but has two screens
 * above it, while sale-countdown lies outside the screens and still belongs to commodity.
 */
const modules = graph({
  '/src/main.ts': [],
  '/src/platform/page.ts': ['/src/main.ts', `${K}/commodity/index.vue`],
  [`${K}/commodity/index.vue`]: [],
  [`${K}/commodity/buySheet.vue`]: [`${K}/commodity/index.vue`],
  [`${K}/commodity/buySheet.vue?vue&type=style&index=0&scoped=1&lang.css`]: [`${K}/commodity/buySheet.vue`],
  [`${K}/commodity/groupsBlock.vue`]: [`${K}/commodity/index.vue`],
  '/src/pages/custom/sale-countdown/index.vue': [`${K}/commodity/groupsBlock.vue`],
  '/src/pages/custom/kiv-popup/index.vue': [`${K}/commodity/buySheet.vue`, `${K}/mylist/index.vue`],
  [`${K}/mylist/index.vue`]: [],
  [`${K}/onlineClass/buyClass.vue`]: [],
  [`${K}/onlineClass/videoPlay.vue`]: [],
  [`${K}/onlineClass/cpmponents/bottom-bar.vue`]: [`${K}/onlineClass/buyClass.vue`, `${K}/onlineClass/videoPlay.vue`],
  [`${K}/onlineClass/vip/vipDetail.vue`]: [],
  [`${K}/onlineClass/vip/price.ts`]: [`${K}/onlineClass/vip/vipDetail.vue`],
  // A dialog loaded on first use, and what only it imports.
  '/src/platform/preview.ts': [],
  '/src/platform/preview-style.ts': ['/src/platform/preview.ts'],
  '/src/components/cycle-a.ts': ['/src/components/cycle-b.ts', `${K}/commodity/index.vue`],
  '/src/components/cycle-b.ts': ['/src/components/cycle-a.ts'],
})

describe('screenChunkName', () => {
  // The name is the route below the pages folder with dashes for slashes. For price.ts the path
  // leads to onlineClass/vip/vipDetail.vue, hence onlineClass-vip-vipDetail. For sale-countdown it
  // runs through groupsBlock.vue to commodity/index.vue. preview-style.ts also has a single root,
  // but that root is no screen, so it gets null.
  it.each([
    ['the screen file itself', `${K}/commodity/index.vue`, 'commodity-index'],
    ['a part of the screen', `${K}/commodity/buySheet.vue`, 'commodity-index'],
    ["a part's style", `${K}/commodity/buySheet.vue?vue&type=style&index=0&scoped=1&lang.css`, 'commodity-index'],
    ['a shared component only this screen uses, two levels down', '/src/pages/custom/sale-countdown/index.vue', 'commodity-index'],
    ['a module in an import cycle under the screen', '/src/components/cycle-b.ts', 'commodity-index'],
    ['a route in a subfolder, and its own module', `${K}/onlineClass/vip/price.ts`, 'onlineClass-vip-vipDetail'],
    ['a component two screens use', '/src/pages/custom/kiv-popup/index.vue', null],
    ['a part two screens of one folder use', `${K}/onlineClass/cpmponents/bottom-bar.vue`, null],
    ['a module the entry loads as well', '/src/platform/page.ts', null],
    ['what only a lazy dialog uses', '/src/platform/preview-style.ts', null],
    ['a module the graph does not know', '/src/unknown.ts', null],
  ])('%s', (_, id, chunk) => {
    expect(screenChunkName(id, modules)).toBe(chunk)
  })
})
