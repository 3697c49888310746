/** One chosen level: province, city or district. */
export interface RegionLevel {
  name: string
  /** Six-digit region code. */
  code: string
}

export interface PickRegionsProps {
  /** The region code the picker starts at; default "110101". */
  defaultRegion?: string
}

export interface PickRegionsEmits {
  /** The chosen levels in order: province, city, district. */
  getRegion: [levels: RegionLevel[]]
}

export interface PickRegionsExpose {
  open(): void
  close(): void
}
