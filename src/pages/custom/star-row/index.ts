export { default as StarRow } from './star-row.vue'
export { POINTS_PER_STAR, STARS, starLit, type StarRowEmits, type StarRowProps } from './types'
