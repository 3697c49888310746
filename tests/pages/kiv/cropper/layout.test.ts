/*
 * Checks the pure function that turns a window size and the page's query texts into the crop
 * surface, the frame and the file type.
 */
import { describe, expect, it } from 'vitest'
import { BUTTON_BAR_PX, cropperLayout } from '@/pages/kiv/cropper/layout'

/** A window whose surface is 375 by 517 px. */
const WINDOW = { width: 375, height: 517 + BUTTON_BAR_PX }

describe('frame cropper layout', () => {
  it('centres a 320 by 186 frame on a 375 by 517 surface at x 27.5, y 165.5', () => {
    const layout = cropperLayout(WINDOW, { rectWidth: '320', rectHeight: '186', destWidth: '320', destHeight: '186', fileType: 'jpg' })
    expect(layout.surface).toEqual({ width: 375, height: 517 })
    // Half of what is left over on each axis: (375 - 320) / 2 = 27.5 and (517 - 186) / 2 = 165.5.
    expect(layout.frame).toEqual({ x: 27.5, y: 165.5, width: 320, height: 186 })
    expect(layout.borderWidth).toBe(2)
    expect(layout.fileType).toBe('jpg')
  })

  it.each([
    ['no frame size', {}],
    ['only a width', { rectWidth: '320' }],
    ['a size that is not a number', { rectWidth: 'abc', rectHeight: '186' }],
    ['a zero size', { rectWidth: '0', rectHeight: '186' }],
  ])('takes a 200 px square, centred, for %s', (_, query) => {
    // One unusable side drops both, so the square replaces even a valid 320: (375 - 200) / 2 =
    // 87.5 and (517 - 200) / 2 = 158.5.
    expect(cropperLayout(WINDOW, query).frame).toEqual({ x: 87.5, y: 158.5, width: 200, height: 200 })
  })

  it('shrinks a frame wider than the surface to fit, keeping its proportions', () => {
    // The width sets the scale, 375 / 750 = 0.5, and the height follows: 372 * 0.5 = 186.
    expect(cropperLayout(WINDOW, { rectWidth: '750', rectHeight: '372' }).frame).toEqual({ x: 0, y: 165.5, width: 375, height: 186 })
  })

  it.each([
    [undefined, 'jpg'],
    ['png', 'png'],
    ['PNG', 'png'],
    ['gif', 'jpg'],
  ])('writes fileType %s as %s', (fileType, expected) => {
    // For undefined the key is left out entirely, like a query without it.
    expect(cropperLayout(WINDOW, fileType ? { fileType } : {}).fileType).toBe(expected)
  })
})
