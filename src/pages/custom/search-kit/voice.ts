/**
 * Voice input of the search screens: the microphone permission the way each phone system asks
 * for it, then one utterance recognised into text.
 */
import { keyboard } from '@/platform/keyboard'
import { log } from '@/platform/log'
import { permissions } from '@/platform/permissions'
import { speech } from '@/platform/speech'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { gotoAppPermissionSetting } from '@/pages/common/common'
import { pinia } from '@/pages/common/pinia'
import { MICROPHONE_PERMISSION_KEY } from '@/pages/common/storage-keys'
import { useStore } from '@/pages/common/store'

/** Android's name of the microphone permission. */
export const ANDROID_RECORD_AUDIO = 'android.permission.RECORD_AUDIO'
/** iOS's name of the microphone permission. */
export const IOS_RECORD = 'record'
/** The recogniser asked for. */
export const SPEECH_ENGINE = 'baidu'
/** How long the recogniser waits for speech, ms. */
export const VOICE_TIMEOUT_MS = 3000

export const VOICE_TEXT = {
  refused: '您未同意授权！',
  settingsTitle: '提示',
  settings: '未获取<麦克风>权限，是否前往设置？',
  notUnderstood: '没听懂，请重试',
} as const

async function askForSettings(): Promise<void> {
  const answer = await ui.modal({ title: VOICE_TEXT.settingsTitle, content: VOICE_TEXT.settings })
  if (answer === 'confirm') gotoAppPermissionSetting()
}

async function recognise(onText: (text: string) => void): Promise<void> {
  const result = await speech.recognize({ punctuation: false, engine: SPEECH_ENGINE, timeoutMs: VOICE_TIMEOUT_MS })
  if (!result.ok) {
    log.error('voice input: recognition failed', result.message)
    ui.toast({ title: VOICE_TEXT.notUnderstood, icon: 'none' })
    return
  }
  if (result.text) onText(result.text)
}

/**
 * Hides the soft keyboard, makes sure of the microphone and hands a non-empty recognised text to
 * `onText`. Callers put it behind their screen's tap gate. Other platforms than Android and iOS
 * have no voice input.
 */
export async function voiceInput(onText: (text: string) => void): Promise<void> {
  keyboard.hide()
  const platform = useStore(pinia).systemObj.Platform
  if (platform === 'android') {
    const answer = await permissions.request(ANDROID_RECORD_AUDIO)
    if (answer === 1) await recognise(onText)
    else if (answer === 0) ui.toast({ title: VOICE_TEXT.refused, icon: 'none' })
    else await askForSettings()
  } else if (platform === 'ios') {
    const asked = storage.get<unknown>(MICROPHONE_PERMISSION_KEY) ?? ''
    // Before the first use iOS has not asked yet: starting the recogniser makes it ask.
    if ((await permissions.granted(IOS_RECORD)) || asked === '') {
      storage.set(MICROPHONE_PERMISSION_KEY, 'true')
      await recognise(onText)
    } else {
      await askForSettings()
    }
  }
}
