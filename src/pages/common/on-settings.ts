/**
 * The settings record (`saveOem`) may come after a screen has loaded: a reload from the address
 * bar, a shared link, a warm start. A step whose request needs it runs through the function
 * `useSettings()` gives: now when the record is there, else once when it comes, and never after
 * its screen has unloaded. A step given again while it waits still runs once.
 */
import { getCurrentInstance, onScopeDispose, watch } from 'vue'
import { onUnload } from '@/platform/page'
import { isRecord } from './json'
import { pinia } from './pinia'
import { useStore, type AppStore, type SaveOem } from './store'

export type SettingsStep = (settings: SaveOem) => void
/** Whether what the step needs is there; default: the settings record itself. */
export type SettingsReady = (store: AppStore) => boolean
export type OnSettings = (step: SettingsStep, ready?: SettingsReady) => void

/** The store holds a settings record from the server (it starts as an empty one). */
export const settingsHeld: SettingsReady = (store) => isRecord(store.saveOem) && Object.keys(store.saveOem).length > 0

/** Call in the setup of a screen (or of a component or composable inside it). */
export function useSettings(): OnSettings {
  const store = useStore(pinia)
  const waiting = new Map<SettingsStep, () => void>()
  let ended = false
  const end = (): void => {
    ended = true
    for (const stop of waiting.values()) stop()
    waiting.clear()
  }
  // A screen's layer stays mounted while it leaves; its unload is the end.
  if (getCurrentInstance()) onUnload(end)
  onScopeDispose(end)

  return (step, ready = settingsHeld) => {
    if (ended) return
    if (ready(store)) {
      step(store.saveOem)
      return
    }
    if (waiting.has(step)) return
    const stop = watch(
      () => ready(store),
      (now) => {
        if (!now || ended) return
        stop()
        waiting.delete(step)
        step(store.saveOem)
      },
    )
    waiting.set(step, stop)
  }
}
