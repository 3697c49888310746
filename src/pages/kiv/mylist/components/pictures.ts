/** The tab's own pictures (drawn by scripts/static-pictures.mjs), by file name without ".png". */
const files = import.meta.glob<string>(['../../../../static/img5/mylist_*.png', '../../../../static/img5/mylive.png', '../../../../static/head.png'], {
  eager: true,
  import: 'default',
})

/** A picture of static/img5 (or "head", the default head picture). */
export function picture(name: string): string {
  const path = name === 'head' ? '../../../../static/head.png' : `../../../../static/img5/${name}.png`
  return files[path] ?? ''
}
