import type { ScreenFiles } from '@/platform/page/screens'

/** Every screen file under src/pages/kiv, loaded when its route first opens. */
export const screenFiles: ScreenFiles = import.meta.glob('./pages/kiv/**/*.vue')
