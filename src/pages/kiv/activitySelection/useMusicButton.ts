/**
 * The contest's background music (`createContestMusic`: the stored on/off state) and where its
 * draggable button starts: at these fractions of the window, measured once the screen is ready.
 */
import { ref } from 'vue'
import { useStore } from '@/pages/common/store'
import { audioPlayers } from '@/platform/player'
import { storage } from '@/platform/storage'
import { createContestMusic } from './contest'

export const MUSIC_X = 0.86
export const MUSIC_Y = 0.6

export function useMusicButton() {
  const store = useStore()
  const music = createContestMusic(audioPlayers.create(), storage)
  const windowSize = ref({ width: 100, height: 100 })

  function measure(): void {
    windowSize.value = { width: Number(store.systemObj.windowWidth) || 375, height: Number(store.systemObj.windowHeight) || 667 }
  }

  return { music, backPause: music.backPause, windowSize, measure }
}
