import type { MerDis } from '@/pages/custom/merDisCell'

/** A product of a merchant as the merchant list gives it. */
export interface MerCellProduct {
  /** Opens the product's detail. */
  Id?: number | string
  Title?: string
  /** Yuan. */
  Price?: number | string
  /** How many were sold. */
  Selled?: number | string
  /** The picture's address; a list (or a comma-separated text) shows its first entry. */
  Picture?: string | string[]
}

/** The card's record: the merchant's summary and its products. */
export interface MerCellItem {
  MerDis?: MerDis
  Products?: MerCellProduct[]
}

export interface MerCellProps {
  /** Default an empty record. */
  item?: MerCellItem
  /** 2: the first two products as pictures side by side; 1 (default): every product as a line. */
  type?: number
  /** Width of one picture column, px; default 0 (two equal columns). */
  imgWidth?: number
}
