export { default as UpdateCard } from './update-card.vue'
export type { UpdateCardEmits, UpdateCardProps } from './types'
