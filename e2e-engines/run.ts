// The engine check: the built app, served by the stand-in, visited in WebKitGTK and in Firefox ESR at
// a phone's size, screen by screen from the table in routes.ts. Builds the app first unless
// E2E_SKIP_BUILD=1; ENGINES=webkit or ENGINES=firefox runs one engine alone, ONLY=<words> the
// table's lines whose name holds them.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { startApp, type Visit } from './check.ts'
import { openFirefox, openWebKit, type EngineName, type EnginePage } from './engines.ts'
import { ROUTES, visitRoute, type RouteCheck } from './routes.ts'
import { serveBuiltApp } from './serve.ts'

/** Far above the usual minute: only a browser that hangs gets here. */
const DEADLINE_MS = 8 * 60_000
const SHOTS = 'test-results/engines'

interface Outcome {
  engine: EngineName
  route: string
  ok: boolean
  seconds: number
  problems: string[]
}

/** Browsers still open, closed by the deadline if their engine hangs. */
const openPages = new Set<EnginePage>()

const OPENERS: Record<EngineName, () => Promise<EnginePage>> = { webkit: openWebKit, firefox: openFirefox }

function unexpected(errors: string[], entry: RouteCheck): string[] {
  return errors.filter((e) => !(entry.expectedErrors ?? []).some((pattern) => pattern.test(e)))
}

const slug = (text: string): string => text.replace(/[^\w]+/g, '-').slice(0, 40).replace(/^-|-$/g, '').toLowerCase() || 'route'

async function runEngine(engine: EngineName, served: Awaited<ReturnType<typeof serveBuiltApp>>, report: (o: Outcome) => void): Promise<void> {
  const started = Date.now()
  let page: EnginePage
  try {
    page = await OPENERS[engine]()
  } catch (err) {
    report({ engine, route: 'browser start', ok: false, seconds: (Date.now() - started) / 1000, problems: [(err as Error).message] })
    return
  }
  openPages.add(page)
  const visit: Visit = { page, origin: served.origin, standIn: served.standIn }
  try {
    let fresh = false
    const only = process.env.ONLY
    for (const entry of ROUTES.filter((r) => !only || r.name.includes(only))) {
      const t0 = Date.now()
      const problems: string[] = []
      try {
        if (!fresh) {
          await startApp(visit)
          fresh = true
        }
        await visitRoute(visit, entry)
      } catch (err) {
        problems.push((err as Error).message)
      }
      const errors = unexpected(await page.drainErrors().catch((err: Error) => [`errors could not be read: ${err.message}`]), entry)
      if (errors.length > 0) problems.push(`console/page errors: ${errors.join(' | ')}`)
      if (problems.length > 0) {
        const shot = `${SHOTS}/${engine}-${slug(entry.name)}.png`
        await page.screenshot(shot).then(
          () => problems.push(`screenshot: ${shot}`),
          () => undefined,
        )
        // The next screen starts from a fresh app, so one fault does not sink the rest.
        fresh = false
      }
      report({ engine, route: entry.name, ok: problems.length === 0, seconds: (Date.now() - t0) / 1000, problems })
    }
  } finally {
    openPages.delete(page)
    await page.close()
  }
}

async function main(): Promise<number> {
  if (process.env.E2E_SKIP_BUILD !== '1') execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  mkdirSync(SHOTS, { recursive: true })
  const engines = (process.env.ENGINES ?? 'webkit,firefox').split(',').map((e) => e.trim()) as EngineName[]
  for (const engine of engines) if (!(engine in OPENERS)) throw new Error(`unknown engine "${engine}" (webkit, firefox)`)
  const served = await serveBuiltApp()
  const outcomes: Outcome[] = []
  const started = Date.now()
  const report = (o: Outcome): void => {
    outcomes.push(o)
    console.log(`engines: ${o.engine.padEnd(7)} ${o.ok ? 'ok  ' : 'FAIL'}  ${o.route} (${o.seconds.toFixed(1)} s)`)
    for (const p of o.problems) console.log(`    ${p}`)
  }
  let timer: NodeJS.Timeout | undefined
  const deadline = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), DEADLINE_MS)))
  try {
    // One browser per engine, both at once: the run takes as long as the slower engine.
    const done = await Promise.race([Promise.all(engines.map((e) => runEngine(e, served, report))), deadline])
    if (done === 'late') {
      console.log(`engines: FAIL  not finished within ${DEADLINE_MS / 60_000} minutes`)
      await Promise.all([...openPages].map((p) => p.close()))
      return 1
    }
  } finally {
    clearTimeout(timer)
    await served.close()
  }
  const failed = outcomes.filter((o) => !o.ok)
  if (failed.length > 0) {
    console.log('\nengines: what failed')
    for (const o of failed) console.log(`  ${o.engine} · ${o.route}: ${o.problems[0] ?? ''}`)
  }
  console.log(`\nengines: ${engines.join(' and ')} in ${((Date.now() - started) / 1000).toFixed(0)} s`)
  console.log(`engines: ${outcomes.length - failed.length} passed, ${failed.length} failed`)
  return failed.length > 0 ? 1 : 0
}

const code = await main().catch((err: Error) => {
  console.error(`engines: the check could not run: ${err.stack ?? err.message}`)
  return 1
})
process.exit(code)
