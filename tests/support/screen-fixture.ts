/**
 * The set-up the screen tests share: the screens a test mounted are unmounted after it, and the
 * requests a screen sent are read by endpoint.
 */
import { afterEach } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { fakes } from './fakes'
import { unmountScreens } from './screen'

/** A request or reply body. */
export type Body = Record<string, unknown>

/** The endpoint a request went to, without the service's "/OVT/" prefix. */
export const requestPath = (req: HttpRequest): string => new URL(req.url).pathname.replace(/^\/OVT\//, '')

/** The bodies sent to one endpoint, in order. */
export const bodiesOf = (endpoint: string): Body[] =>
  fakes()
    .http.calls.filter((c) => requestPath(c) === endpoint)
    .map((c) => c.body as Body)

/** Call once at the top of a test file: after each test, whatever screen it left mounted goes. */
export function unmountScreensAfterEach(): void {
  afterEach(unmountScreens)
}
