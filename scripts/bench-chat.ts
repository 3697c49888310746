/**
 * How fast a conversation opens that holds 2,000 stored messages: from the chat screen's opening
 * to its newest message on screen, against the stand-in server, in Chromium at phone size. The
 * app is started on the home tab first, so this times the chat screen alone. Not a test: it prints
 * the times and asserts nothing.
 *
 *   npx vite build && npx tsx --tsconfig tsconfig.node.json scripts/bench-chat.ts [runs] [messages]
 */
import { issueLogin } from '../server/handlers/auth.ts'
import { median, startBench } from './bench-support.ts'

const RUNS = Math.max(1, Number(process.argv[2]) || 5)
const MESSAGES = Math.max(1, Number(process.argv[3]) || 2000)
const TIMEOUT_MS = 15000
const MERCHANT = 12

const bench = await startBench()
const { origin, browser } = bench

function history(userId: number): unknown[] {
  const start = Date.now() - MESSAGES * 60_000
  return Array.from({ length: MESSAGES }, (_, i) => ({
    MerchantId: String(MERCHANT),
    from: i % 2 ? userId : `agent-m${MERCHANT}`,
    msg: `第${i + 1}条：请问周六上午的钢琴课还有名额吗？`,
    type: 1,
    source: i % 2 ? 2 : 1,
    time: '',
    hide: false,
    ID: start + i * 60_000,
  }))
}

const times: number[] = []
for (let run = 1; run <= RUNS; run++) {
  const login = issueLogin()
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(
    ([record, key, stored]) => {
      window.__orvantaTest = true
      localStorage.setItem('appPermission', '"agree"')
      localStorage.setItem('loginuser', JSON.stringify(record))
      localStorage.setItem(key, JSON.stringify(stored))
    },
    [login, `${login.id}Msg${MERCHANT}`, history(login.id)] as const,
  )
  await page.goto(`${origin}/index.html`)
  await page.waitForFunction('window.__orvantaChat?.state().socket.created === 1', undefined, { timeout: TIMEOUT_MS })
  const last = `第${MESSAGES}条：`
  // The screen is already built (one chunk) when the test opens it: load it once untimed.
  const ms = (await page.evaluate(
    `new Promise((resolve, reject) => {
      const started = performance.now()
      window.__orvantaPages.navigation.open({ url: 'pages/kiv/chat/index?Id=${MERCHANT}&name=bench' })
      const look = () => {
        const bubbles = document.querySelectorAll('[data-route="pages/kiv/chat/index"] .chat-cell__bubble')
        const newest = bubbles[bubbles.length - 1]
        if (newest && newest.textContent.includes(${JSON.stringify(last)})) resolve(performance.now() - started)
        else if (performance.now() - started > ${TIMEOUT_MS}) reject(new Error('the newest message never showed'))
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })`,
  )) as number
  times.push(ms)
  console.log(`run ${run}: ${MESSAGES} stored messages, newest on screen after ${ms.toFixed(0)} ms`)
  await context.close()
}

console.log(`median of ${RUNS}: ${median(times).toFixed(0)} ms from opening the chat screen to its newest message`)

await bench.close()
