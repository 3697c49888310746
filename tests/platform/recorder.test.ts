/*
 * Checks the browser recorder against a stubbed MediaRecorder and a microphone that opens or is
 * refused when the test says so. A recording passes through asking for the microphone, making the
 * media recorder, its start event and its stop, and the tests call stop at different points along
 * that path. Whichever way a recording ends after the microphone opened, its track has to be
 * stopped, or the browser would go on holding the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLogger, type Logger } from '@/platform/log'
import { browserRecorders, type RecordedFile } from '@/platform/recorder'

/** Enough of MediaRecorder to drive by hand: `fire('start')`, `fire('stop')`. */
class StubMediaRecorder {
  static made: StubMediaRecorder[] = []
  /**
   * With one supported type, the recorder's choice is certain whatever format the caller asks for.
   */
  static isTypeSupported = (type: string): boolean => type === 'audio/webm;codecs=opus'
  state: 'inactive' | 'recording' = 'inactive'
  mimeType: string
  ondataavailable: ((ev: { data: Blob }) => void) | null = null
  onstart: (() => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor(_stream: unknown, opts?: { mimeType?: string }) {
    this.mimeType = opts?.mimeType ?? ''
    StubMediaRecorder.made.push(this)
  }
  start(): void {
    this.state = 'recording'
  }
  stop(): void {
    this.state = 'inactive'
    // A real MediaRecorder also delivers the data and then the stop event after stop() has
    // returned, so the recorder must not expect the file at once.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['sound']) })
      this.onstop?.()
    })
  }
  /**
   * start() does not fire this by itself, so a test can place a stop between the two.
   */
  fire(event: 'start'): void {
    if (event === 'start') this.onstart?.()
  }
}

let logger: Logger
let trackStops: number
/**
 * Filled in when getUserMedia is called, so recorder.start has to come before openMicrophone in a
 * test.
 */
let openMicrophone: (ok: boolean) => void

beforeEach(() => {
  logger = setLogger({ log: () => undefined, error: () => undefined })
  StubMediaRecorder.made = []
  trackStops = 0
  vi.stubGlobal('MediaRecorder', StubMediaRecorder)
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: () =>
        new Promise((resolve, reject) => {
          // The stream has one track, so a trackStops of 1 means that the microphone was closed
          // exactly once.
          openMicrophone = (ok) => (ok ? resolve({ getTracks: () => [{ stop: () => trackStops++ }] }) : reject(new DOMException('no', 'NotAllowedError')))
        }),
    },
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:recorded')
})

afterEach(() => {
  setLogger(logger)
  vi.unstubAllGlobals()
})

function recorderWithLog() {
  const events: string[] = []
  const files: RecordedFile[] = []
  const recorder = browserRecorders.create()
  recorder.setHandlers({
    onStart: () => events.push('start'),
    onStop: (file) => {
      events.push('stop')
      files.push(file)
    },
    onError: (message) => events.push(`error ${message}`),
  })
  return { recorder, events, files }
}


describe('browser recorder', () => {
  it('records in the first audio type the browser has, reports start and the file, and closes the microphone', async () => {
    const { recorder, events, files } = recorderWithLog()
    // mp3 is asked for, but the file reports the webm type the browser really recorded in.
    recorder.start({ format: 'mp3' })
    openMicrophone(true)
    await flushPromises()
    const media = StubMediaRecorder.made[0]!
    expect(media.mimeType).toBe('audio/webm;codecs=opus')
    media.fire('start')
    recorder.stop()
    await flushPromises()
    expect(events).toEqual(['start', 'stop'])
    // The size is that of the stub's one chunk, the 5 bytes of "sound".
    expect(files[0]).toMatchObject({ path: 'blob:recorded', mimeType: 'audio/webm;codecs=opus', size: 5 })
    expect(trackStops).toBe(1)
  })

  it('a stop while the microphone opens calls the recording off without a report', async () => {
    const { recorder, events } = recorderWithLog()
    recorder.start({ format: 'mp3' })
    recorder.stop()
    openMicrophone(true)
    await flushPromises()
    // The microphone was granted after the stop, so no media recorder may be made, yet the stream
    // that arrived still has to be closed.
    expect(StubMediaRecorder.made).toEqual([])
    expect(trackStops).toBe(1)
    expect(events).toEqual([])
    // And it can record again.
    recorder.start({ format: 'mp3' })
    openMicrophone(true)
    await flushPromises()
    expect(StubMediaRecorder.made).toHaveLength(1)
  })

  it('a stop after the recorder was made but before it started hands nothing over', async () => {
    const { recorder, events } = recorderWithLog()
    recorder.start({ format: 'mp3' })
    openMicrophone(true)
    await flushPromises()
    recorder.stop()
    // The start event comes after the stop and must not be reported, nor may the file that the
    // stop produces.
    StubMediaRecorder.made[0]!.fire('start')
    await flushPromises()
    expect(events).toEqual([])
    expect(trackStops).toBe(1)
  })

  it('a refused microphone is an error, unless the recording was called off', async () => {
    const { recorder, events } = recorderWithLog()
    recorder.start({ format: 'mp3' })
    openMicrophone(false)
    await flushPromises()
    expect(events).toEqual(['error NotAllowedError: no'])
    recorder.start({ format: 'mp3' })
    recorder.stop()
    openMicrophone(false)
    await flushPromises()
    // Still only the first refusal: the second came after a stop, so nobody is waiting for it.
    expect(events).toHaveLength(1)
  })
})
