export { default as PickRegions } from './pick-regions.vue'
export { DEFAULT_REGION, regionLevels } from './regions'
export type { PickRegionsEmits, PickRegionsExpose, PickRegionsProps, RegionLevel } from './types'
