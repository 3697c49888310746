/** Helpers shared by the app-core tests: a recording navigator, a login record, a fresh store. */
import { setNavigator, type Navigator, type OpenOptions, type PageEntry } from '@/platform/page/navigation'
import { pinia } from '@/pages/common/pinia'
import { useStore, type AppStore, type LoginUser } from '@/pages/common/store'
import { LOGIN_USER_KEY } from '@/pages/common/storage-keys'
import { fakes } from '../../support/fakes'

export interface RecordingNavigator {
  opened: OpenOptions[]
  redirected: OpenOptions[]
  stack: PageEntry[]
  restore(): void
}

function entry(url: string): PageEntry {
  return { route: (url.split('?')[0] ?? '').replace(/^\//, ''), query: {} }
}

/** A page stack that records what was opened; starts with the given routes (bottom first). */
export function installNavigator(routes: string[] = ['pages/kiv/index/index']): RecordingNavigator {
  const stack = routes.map(entry)
  const opened: OpenOptions[] = []
  const redirected: OpenOptions[] = []
  const nav: Navigator = {
    open: (o) => {
      opened.push(o)
      stack.push(entry(o.url))
    },
    redirect: (o) => {
      redirected.push(o)
      stack.splice(stack.length - 1, 1, entry(o.url))
    },
    relaunch: (o) => void stack.splice(0, stack.length, entry(o.url)),
    back: (o) => void stack.splice(-(o?.delta ?? 1)),
    switchTab: (o) => void stack.splice(0, stack.length, entry(o.url)),
    pages: () => stack,
  }
  const prev = setNavigator(nav)
  return { opened, redirected, stack, restore: () => void setNavigator(prev) }
}

/** The app's store, back at its defaults. */
export function freshStore(): AppStore {
  const store = useStore(pinia)
  store.$reset()
  return store
}

export const USER: Readonly<LoginUser> = { token: 'T0K', id: 7, secret: 'S3', expiresAt: '2099-01-01 00:00:00', mobile: '13800138000' }

/** Puts a login record in storage, as a log-in would have. */
export function storeLogin(user: LoginUser = USER): void {
  fakes().storage.set(LOGIN_USER_KEY, user)
}
