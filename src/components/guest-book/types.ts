/** Props of `guest-book`. */
export interface GuestBookProps {
  /** The institution the consultation goes to; sent as `merchantId` (default "0": the platform). */
  merchantId?: number | string
  /** Its name; sent as `merchantName` (default ""). */
  merchantName?: string
  /** The consultation type; sent as `TypeId` (default "0"). */
  typeId?: number | string
  /** The code of the kind of page the form stands on; sent as `typeCode` (default ""). */
  typeCode?: string
  /** The article's id; sent as `sourceId` (default ""). */
  sourceId?: number | string
  /** The article's title; sent as `sourceTitle` (default ""). */
  sourceTitle?: string
}
