/** Shared by the tests of the pupils' screens: one mounted screen per test, request bodies, paged replies. */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import { UniList } from '@/pages/custom/uni-list'
import type { HttpRequest } from '@/platform/http'
import { fakes, reply } from '../../support/fakes'
import { mountScreen, type MountedScreen } from '../../support/screen'

export type Body = Record<string, unknown>

let mounted: MountedScreen | undefined

/** Call once per file: each test's screen is unmounted after it. */
export function unmountAfterEach(): void {
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
  })
}

/** Opens the screen at `url` and lets its first requests settle. */
export async function openOn(url: string, component: Component): Promise<MountedScreen> {
  mounted?.unmount()
  mounted = await mountScreen(url, component)
  await flushPromises()
  return mounted
}

export const pathOf = (req: HttpRequest): string => new URL(req.url).pathname.replace(/^\/OVT\//, '')

/** The bodies sent to one endpoint, in order. */
export function bodiesOf(endpoint: string): Body[] {
  return fakes()
    .http.calls.filter((c) => pathOf(c) === endpoint)
    .map((c) => c.body as Body)
}

/** Answers pages of `size` rows out of `total(body)`, row n (from 1) made by `row`; other paths by `other`. */
export function servePages(size: number, total: (body: Body) => number, row: (n: number, body: Body) => Body, other?: (req: HttpRequest) => Body | undefined): void {
  fakes().http.respond = (req) => {
    const special = other?.(req)
    if (special) return reply(special)
    const b = (req.body ?? {}) as Body
    const index = Number(b.PageIndex ?? b.pageIndex)
    const all = total(b)
    const start = (index - 1) * size
    const count = Math.max(0, Math.min(size, all - start))
    return reply({ Result: Array.from({ length: count }, (_, i) => row(start + i + 1, b)), Message: '', Total: all })
  }
}

/** The list inside `within` reports that its end is near. */
export async function reachEnd(within: Pick<VueWrapper, 'findComponent'>): Promise<void> {
  within.findComponent(UniList).vm.$emit('scrolltolower')
  await flushPromises()
}
