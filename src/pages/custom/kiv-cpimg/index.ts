export { default as KivCpimg } from './kiv-cpimg.vue'
export type { CpimgOutput, KivCpimgEmits, KivCpimgExpose, KivCpimgProps } from './types'
