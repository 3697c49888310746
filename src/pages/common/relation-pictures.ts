/** The picture of a relation to a pupil (`RelationList`), as an address the app can show. */
import { RelationList } from './config'

// The settings name each picture by its file under static/Relation.
const FILES = import.meta.glob<string>('../../static/Relation/*.png', { eager: true, import: 'default' })

/** The picture of a relation key; "" when the key is not listed. */
export function relationPicture(key: unknown): string {
  const img = RelationList.find((r) => r.key === Number(key))?.img
  if (!img) return ''
  const name = img.slice(img.lastIndexOf('/') + 1)
  return FILES[`../../static/Relation/${name}`] ?? ''
}
