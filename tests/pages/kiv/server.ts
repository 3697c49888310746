/** A scripted app server for screen tests: answers by path and records what arrived. */
import type { HttpResult } from '@/platform/http'
import { fakes, reply } from '../../support/fakes'

export interface ServedCall {
  /** The path below the base address, with a leading "/" and no query. */
  path: string
  method: string
  body: Record<string, unknown>
  /** The query of a GET. */
  query: Record<string, string>
}

/** What an endpoint answers: an envelope's fields (`Message` defaults to ""), or later through a promise. */
export type Answer = { Result?: unknown; Message?: string; Total?: number }
export type Route = (call: ServedCall) => Answer | Promise<Answer>

/** Installs the routes on the fake HTTP; an unknown path answers an empty `Result`. */
export function serve(routes: Record<string, Route>): ServedCall[] {
  const calls: ServedCall[] = []
  fakes().http.respond = async (req): Promise<HttpResult> => {
    const url = new URL(req.url)
    const path = url.pathname.replace(/^\/OVT/i, '')
    const call: ServedCall = {
      path,
      method: req.method ?? 'GET',
      body: (req.body ?? {}) as Record<string, unknown>,
      query: Object.fromEntries([...url.searchParams].filter(([k]) => !['sessionId', 'tovotoken', 'secret', 'ts'].includes(k))),
    }
    calls.push(call)
    const route = routes[path]
    const answer = route ? await route(call) : { Result: null }
    return reply({ Message: '', ...answer })
  }
  return calls
}

/** An answer the test lets go of when it wants. */
export function later(): { route: Route; answer(a: Answer): void } {
  const waiting: ((a: Answer) => void)[] = []
  return {
    route: () => new Promise((resolve) => waiting.push(resolve)),
    answer: (a) => waiting.shift()?.(a),
  }
}
