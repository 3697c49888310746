export { default as MerDisCell } from './merDisCell.vue'
export { collectionDone, setCollection, SET_COLLECTION_PATH } from './favourite'
export { MerProType, type MerDis, type MerDisCellProps, type MerDisLayout, type SetCollectionFields } from './types'
export { merDisOfRow } from './fromRow'
