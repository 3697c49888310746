import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { writeFile } from 'node:fs/promises'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { Builder, By, type WebDriver } from 'selenium-webdriver'

export type EngineName = 'webkit' | 'firefox'

/** One browser window of an engine, asked the same questions whatever drives it. */
export interface EnginePage {
  readonly engine: EngineName
  goto(url: string): Promise<void>
  /** Evaluates a script expression in the page (a promise is awaited); its value as JSON. */
  run<T>(expression: string): Promise<T>
  /** A real pointer click on the element (scrolled into view first). */
  click(selector: string): Promise<void>
  /** Keystrokes into the element, as a user types them. */
  type(selector: string, text: string): Promise<void>
  /** Console errors and page errors since the last call. */
  drainErrors(): Promise<string[]>
  screenshot(path: string): Promise<void>
  close(): Promise<void>
}

export const VIEWPORT = { width: 375, height: 812 }

/** A program from an environment variable, or the first of these names on PATH. */
export function program(envName: string, names: string[]): string {
  const fromEnv = process.env[envName]
  if (fromEnv) return fromEnv
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error(`${names[0]} not found: install it (see the README) or set ${envName}`)
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

/** Stops a helper process and waits until it is gone (killed after a grace period). */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.kill('SIGTERM')
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), 5000)))
  if ((await Promise.race([gone, late])) === 'late') child.kill('SIGKILL')
  clearTimeout(timer)
}

/** An X server of its own: the display number it chose, read from the descriptor it writes it to. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const screen = `${VIEWPORT.width}x${VIEWPORT.height}x24`
  const xvfb = spawn(program('XVFB_PATH', ['Xvfb']), ['-displayfd', '3', '-screen', '0', screen, '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] })
  let log = ''
  xvfb.stderr?.on('data', (chunk) => (log += chunk))
  const display = await new Promise<string>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`Xvfb gave no display within 20 s: ${log}`)), 20_000)
    xvfb.stdio[3]?.on('data', (chunk) => {
      out += chunk
      if (out.includes('\n')) {
        clearTimeout(timer)
        resolve(`:${out.trim()}`)
      }
    })
    xvfb.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`Xvfb exited (${code}): ${log}`))
    })
  })
  return { display, process: xvfb }
}

async function until<T>(what: string, probe: () => Promise<T | undefined>, timeoutMs: number): Promise<T> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const value = await probe().catch(() => undefined)
    if (value !== undefined) return value
    if (Date.now() > end) throw new Error(`${what} within ${timeoutMs / 1000} s`)
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

/** WebKitGTK's own browser, which Debian keeps beside the library. */
function miniBrowser(): string {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER
  const found = ['/usr/lib', '/usr/libexec', '/usr/lib64']
    .flatMap((root) => [join(root, 'webkit2gtk-4.1'), ...(existsSync(root) ? readdirSync(root).map((d) => join(root, d, 'webkit2gtk-4.1')) : [])])
    .map((dir) => join(dir, 'MiniBrowser'))
    .find((path) => existsSync(path))
  if (!found) throw new Error('MiniBrowser not found: install webkit2gtk-driver (see the README) or set WEBKIT_MINIBROWSER')
  return found
}

/** WebKitGTK's MiniBrowser under Xvfb, through WebKitWebDriver (classic WebDriver). */
export async function openWebKit(): Promise<EnginePage> {
  const xvfb = await startXvfb()
  const port = await freePort()
  const driverProcess = spawn(program('WEBKIT_WEBDRIVER', ['WebKitWebDriver']), [`--port=${port}`], { env: { ...process.env, DISPLAY: xvfb.display }, stdio: ['ignore', 'ignore', 'pipe'] })
  let driverLog = ''
  driverProcess.stderr?.on('data', (chunk) => (driverLog = (driverLog + chunk).slice(-4000)))
  const server = `http://127.0.0.1:${port}`
  let driver: WebDriver | undefined
  try {
    await until('WebKitWebDriver answered', async () => ((await (await fetch(`${server}/status`)).json()).value?.ready ? true : undefined), 30_000)
    // Full screen hides the toolbar, which keeps the window wider than a phone; then the window
    // (the page alone) takes the phone's size.
    const browserOptions = { binary: miniBrowser(), args: ['--automation', '--full-screen'] }
    driver = await new Builder().disableEnvironmentOverrides().usingServer(server).withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': browserOptions }).build()
    await driver.manage().setTimeouts({ script: 30_000, pageLoad: 60_000 })
    await driver.manage().window().setRect({ x: 0, y: 0, ...VIEWPORT })
  } catch (err) {
    await driver?.quit().catch(() => undefined)
    await stop(driverProcess)
    await stop(xvfb.process)
    throw new Error(`WebKit did not start: ${(err as Error).message}\n${driverLog}`, { cause: err })
  }
  const wd = driver
  const page: EnginePage = {
    engine: 'webkit',
    async goto(url) {
      await wd.get(url)
    },
    run: <T>(expression: string) => wd.executeScript<T>(`return (async () => (${expression}))()`),
    async click(selector) {
      await wd.findElement(By.css(selector)).click()
    },
    async type(selector, text) {
      await wd.findElement(By.css(selector)).sendKeys(text)
    },
    drainErrors: () => page.run<string[]>('window.__engineCheck?.drainErrors() ?? []'),
    async screenshot(path) {
      await writeFile(path, await wd.takeScreenshot(), 'base64')
    },
    async close() {
      await wd.quit().catch(() => undefined)
      await stop(driverProcess)
      await stop(xvfb.process)
    },
  }
  return page
}

/** Firefox ESR over WebDriver BiDi, headless, through puppeteer-core (it never downloads a browser). */
export async function openFirefox(): Promise<EnginePage> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: program('FIREFOX_PATH', ['firefox-esr', 'firefox']),
    headless: true,
    protocolTimeout: 60_000,
  })
  let tab: Page
  try {
    tab = (await browser.pages())[0] ?? (await browser.newPage())
    await tab.setViewport(VIEWPORT)
  } catch (err) {
    await browser.close().catch(() => undefined)
    throw err
  }
  const errors: string[] = []
  tab.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console.error: ${message.text()}`)
  })
  tab.on('pageerror', (err) => errors.push(`page error: ${err instanceof Error ? err.message : String(err)}`))
  return {
    engine: 'firefox',
    async goto(url) {
      await tab.goto(url, { waitUntil: 'load', timeout: 60_000 })
    },
    run: <T>(expression: string) => tab.evaluate(`(async () => (${expression}))()`) as Promise<T>,
    async click(selector) {
      await tab.click(selector)
    },
    async type(selector, text) {
      await tab.type(selector, text)
    },
    async drainErrors() {
      // The page's own record is read only to empty it: the browser reports the same errors and more.
      await tab.evaluate('window.__engineCheck?.drainErrors()').catch(() => undefined)
      return errors.splice(0)
    },
    async screenshot(path) {
      await tab.screenshot({ path: path as `${string}.png` })
    },
    async close() {
      await browser.close().catch(() => undefined)
    },
  }
}
