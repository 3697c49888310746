/** Helpers of the app object's tests: the fake server answering by path, a native bridge, deferred answers. */
import { afterEach, beforeEach, vi } from 'vitest'
import type { AppStore } from '@/pages/common/store'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { setLogger, type Logger } from '@/platform/log'
import { setNativeBridge, type NativeBridge } from '@/platform/native'
import { fakes, reply } from '../support/fakes'
import { freshStore, installNavigator, type RecordingNavigator } from '../pages/common/support'

/** The path below /OVT/ of a request the fake HTTP received. */
export function apiPath(req: HttpRequest): string {
  const path = new URL(req.url).pathname
  return path.slice(path.indexOf('/OVT/') + '/OVT/'.length)
}

/** "METHOD path" of every request so far. */
export function apiCalls(): string[] {
  return fakes().http.calls.map((req) => `${req.method ?? 'GET'} ${apiPath(req)}`)
}

/** The JSON bodies sent to one path, in order. */
export function bodiesTo(path: string): unknown[] {
  return fakes().http.calls.filter((req) => apiPath(req).toLowerCase() === path.toLowerCase()).map((req) => req.body)
}

export type Answer = HttpResult | ((req: HttpRequest) => HttpResult | Promise<HttpResult>)

/** Answers requests by path (any case); a path without an answer gets an empty envelope. */
export function answerApi(table: Record<string, Answer>): void {
  const byPath = new Map(Object.entries(table).map(([k, v]) => [k.toLowerCase(), v]))
  fakes().http.respond = (req) => {
    const answer = byPath.get(apiPath(req).toLowerCase())
    if (answer === undefined) return reply({ Result: null, Message: '' })
    return typeof answer === 'function' ? answer(req) : answer
  }
}

export const envelope = (Result: unknown, Message = ''): HttpResult => reply({ Result, Message })

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Installs a native bridge for the test (setup.ts takes it away again). */
export function installBridge(bridge: NativeBridge): NativeBridge {
  setNativeBridge(bridge)
  return bridge
}

/** Records the log; returns the lines and a restore function. */
export function recordLog(): { lines: string[]; restore(): void } {
  const lines: string[] = []
  const line = (...parts: unknown[]): void => void lines.push(parts.map(String).join(' '))
  const prev: Logger = setLogger({ log: line, error: line })
  return { lines, restore: () => void setLogger(prev) }
}

/** Lets every pending promise callback and zero-delay timer run. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
}

export interface AppTestEnv {
  store: AppStore
  nav: RecordingNavigator
  log: ReturnType<typeof recordLog>
}

/**
 * Every app-object test runs on fake timers with a fresh store, a recording navigator and a
 * recording log; `use` receives them before each test.
 */
export function useAppTestEnv(use: (env: AppTestEnv) => void): void {
  let env: AppTestEnv | undefined
  beforeEach(() => {
    vi.useFakeTimers()
    env = { store: freshStore(), nav: installNavigator(), log: recordLog() }
    use(env)
  })
  afterEach(() => {
    env?.log.restore()
    env?.nav.restore()
    vi.useRealTimers()
  })
}
