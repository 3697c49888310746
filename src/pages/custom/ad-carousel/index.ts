export { default as AdCarousel } from './AdCarousel.vue'
export type { AdCarouselProps } from './types'
