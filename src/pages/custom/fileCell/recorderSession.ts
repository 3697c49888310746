/**
 * The recorder, its one-second timer and the keep flag belong to the screen: every recorder
 * sheet on a screen shares one session. Its events go to the sheet that started the recording.
 */
import { inject } from 'vue'
import { PAGE_KEY } from '@/platform/page/hooks'
import { recorders, type RecordedFile, type Recorder } from '@/platform/recorder'

/** What a sheet answers the recorder's events with. */
export interface RecorderOwner {
  started(): void
  stopped(file: RecordedFile): void
  failed(message: string): void
}

export interface RecorderSession {
  readonly recorder: Recorder
  /** Whether a recording that stops is handed over: set by the stop button, cleared by the close glyph. */
  keep: boolean
  timer: ReturnType<typeof setInterval> | undefined
  /** The sheet whose recording runs (or ran last). */
  owner: RecorderOwner | undefined
}

const sessions = new WeakMap<object, RecorderSession>()

function createSession(): RecorderSession {
  const session: RecorderSession = { recorder: recorders.create(), keep: false, timer: undefined, owner: undefined }
  session.recorder.setHandlers({
    onStart: () => session.owner?.started(),
    onStop: (file) => session.owner?.stopped(file),
    onError: (message) => session.owner?.failed(message),
  })
  return session
}

/** The session of the calling component's screen; outside any screen, one of its own. Call from setup. */
export function useRecorderSession(): RecorderSession {
  const page = inject(PAGE_KEY, undefined)?.page
  if (!page) return createSession()
  let session = sessions.get(page)
  if (!session) {
    session = createSession()
    sessions.set(page, session)
  }
  return session
}
