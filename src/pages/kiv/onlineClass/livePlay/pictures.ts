// The ten floating thumbs of the live viewer, by number (1 to 10).
const THUMBS = import.meta.glob<string>('@/static/thumbsUpImage/*.png', { eager: true, import: 'default' })

export function thumbPicture(n: number): string {
  return Object.entries(THUMBS).find(([path]) => path.endsWith(`/${n}.png`))?.[1] ?? ''
}
