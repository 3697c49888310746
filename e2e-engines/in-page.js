// Runs first in index.html as the engine check serves it (never in the app's own build): marks the
// page as under test, records errors as they happen and gives the check small readers of the page,
// so that both engines are asked the same questions through a plain script call.
;(() => {
  window.__orvantaTest = true
  const errors = []
  const text = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`
    if (typeof value === 'string') return value
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  const consoleError = console.error.bind(console)
  console.error = (...args) => {
    errors.push(`console.error: ${args.map(text).join(' ')}`)
    consoleError(...args)
  }
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target
      // A script that fails to load is a fault; a picture or a preload hint is not a page error.
      if (target instanceof HTMLScriptElement) errors.push(`script failed to load: ${target.src}`)
      else if (target === window || !(target instanceof Element)) errors.push(`page error: ${event.message} (${event.filename}:${event.lineno})`)
    },
    true,
  )
  window.addEventListener('unhandledrejection', (event) => errors.push(`unhandled rejection: ${text(event.reason)}`))

  const visible = (el) => {
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    const style = getComputedStyle(el)
    return style.visibility !== 'hidden' && style.display !== 'none'
  }
  /** The newest copy of a screen on the stack (a route may be open twice). */
  const screen = (route) => [...document.querySelectorAll(`[data-route="${route}"]`)].at(-1) ?? null
  const label = (el) => (el.getAttribute('aria-label') ?? '') + ' ' + (el.textContent ?? '').replace(/\s+/g, ' ').trim()
  let marks = 0

  window.__engineCheck = {
    drainErrors: () => errors.splice(0),
    hooked: () => Boolean(window.__orvantaPages),
    top: () => window.__orvantaPages?.pages().at(-1)?.route ?? null,
    splashGone: () => !document.querySelector('[data-route="pages/kiv/splash/index"]') && Boolean(document.querySelector('[data-testid="app-root"]')),
    open: (url) => window.__orvantaPages.navigation.open({ url, animationType: 'none', animationDuration: 0 }),
    switchTab: (url) => window.__orvantaPages.navigation.switchTab({ url }),
    back: () => window.__orvantaPages.navigation.back({ animationType: 'none', animationDuration: 0 }),
    /** Which of these texts the screen does not show yet (all of them while it is not there). */
    missing: (route, texts) => {
      const root = screen(route)
      if (!root || !visible(root)) return texts
      const shown = root.innerText.replace(/\s+/g, ' ')
      return texts.filter((t) => !shown.includes(t))
    },
    /** Whether a text is visible anywhere in the page (a toast, a dialog). */
    shows: (wanted) => [...document.querySelectorAll('body *')].some((el) => el.children.length === 0 && visible(el) && (el.textContent ?? '').includes(wanted)),
    /** Tags the first visible element of the screen that matches, names `name` and a tap would reach; its selector, or null. */
    mark: (route, selector, name) => {
      const root = route ? screen(route) : document.body
      const candidates = root ? [...root.querySelectorAll(selector)].filter(visible) : []
      // The element named exactly so first ("发送" before "发送链接"), then one whose name holds it.
      const found = candidates.find((el) => label(el).trim() === name || el.getAttribute('aria-label') === name) ?? candidates.find((el) => label(el).includes(name))
      if (!found) return null
      found.scrollIntoView({ block: 'center' })
      // Only what a tap would reach: not under a closing dialog's mask or another layer.
      const box = found.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      if (!hit || !(found === hit || found.contains(hit))) return null
      const id = String(++marks)
      found.setAttribute('data-engine-mark', id)
      return `[data-engine-mark="${id}"]`
    },
    count: (route, selector) => screen(route)?.querySelectorAll(selector).length ?? 0,
    /**
     * A swipe to the end of the list that shows this text at its foot: up a little first, then down
     * until the text is in view, on separate frames, as a finger moves the list.
     */
    swipeTo: async (route, wanted) => {
      const root = screen(route)
      const found = root && [...root.querySelectorAll('*')].find((el) => el.children.length === 0 && (el.textContent ?? '').includes(wanted))
      if (!found) return false
      let scroller = found.parentElement
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      if (scroller) {
        scroller.scrollTop = Math.max(0, scroller.scrollTop - scroller.clientHeight / 2)
        await frame()
      }
      found.scrollIntoView({ block: 'end' })
      await frame()
      return true
    },
    video: (route, selector = 'video') => {
      const v = screen(route)?.querySelector(selector)
      if (!v) return null
      return { src: v.currentSrc || v.src, readyState: v.readyState, currentTime: v.currentTime, duration: v.duration, paused: v.paused, ended: v.ended, error: v.error?.code ?? null }
    },
  }
})()
