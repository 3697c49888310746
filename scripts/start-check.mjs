// CI's check of the README's start command: runs `npm start` on a free port, waits until it serves
// index.html and the settings endpoint answers with an envelope, then stops it (its whole process
// group: npm, the shell and the server below them). Fails when the start dies or never serves.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

const TIMEOUT_MS = 180_000
const POLL_MS = 500

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** True once the page and the settings endpoint both answer as the app needs. */
async function serving(origin) {
  try {
    const page = await fetch(`${origin}/`)
    if (!page.ok || !(await page.text()).includes('id="app"')) return false
    const settings = await fetch(`${origin}/OVT/Home/oeminfo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    const envelope = await settings.json()
    return typeof envelope === 'object' && envelope !== null && 'Result' in envelope && 'Message' in envelope
  } catch {
    return false
  }
}

const port = await freePort()
const origin = `http://127.0.0.1:${port}`
const started = Date.now()
// Detached: its own process group, so that stopping it stops the server under npm too.
const child = spawn('npm', ['start'], { env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
let output = ''
child.stdout.on('data', (chunk) => (output += chunk))
child.stderr.on('data', (chunk) => (output += chunk))
let exited = null
const gone = new Promise((resolve) => child.once('exit', (code, signal) => resolve((exited = { code, signal }))))

let verdict = 'timeout'
while (Date.now() - started < TIMEOUT_MS) {
  if (exited) {
    verdict = 'exited'
    break
  }
  if (await serving(origin)) {
    verdict = 'served'
    break
  }
  await new Promise((resolve) => setTimeout(resolve, POLL_MS))
}

if (!exited) {
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
  let timer
  const stopped = await Promise.race([gone, new Promise((resolve) => (timer = setTimeout(() => resolve(null), 10_000)))])
  clearTimeout(timer)
  if (!stopped) {
    console.error('start check: npm start did not stop on SIGTERM; killing it')
    process.kill(-child.pid, 'SIGKILL')
  }
}

const seconds = ((Date.now() - started) / 1000).toFixed(1)
if (verdict === 'served') {
  console.log(`start check: npm start served ${origin}/ and /OVT/Home/oeminfo after ${seconds} s, then stopped`)
} else {
  console.error(output.trimEnd())
  const why = verdict === 'exited' ? `exited (code ${exited.code}, signal ${exited.signal}) before it served` : `did not serve within ${TIMEOUT_MS / 1000} s`
  console.error(`start check failed: npm start ${why} on ${origin}`)
  process.exit(1)
}
