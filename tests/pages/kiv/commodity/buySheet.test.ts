/*
 * Mounts the purchase sheet alone, with one pupil lacking an avatar and no product picture, to
 * check the fallback pictures.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BuySheet from '@/pages/kiv/commodity/buySheet.vue'

describe('the purchase sheet', () => {
  it('stands in the head picture for a pupil without an avatar, and the error picture for a product without one', () => {
    const w = mount(BuySheet, {
      props: { price: { free: false, integer: '199', decimal: '00', confirm: '完成' }, course: true, students: [{ Id: 7, StudentName: '小明' }, { Id: 8, StudentName: '小红', AvatarImg: 'https://h/a.png' }] },
    })
    // Only file names are compared, so the folder the pictures are served from does not matter.
    expect(w.findAll('.buy-sheet__avatar').map((img) => img.attributes('src')?.split('/').at(-1))).toEqual(['head.png', 'a.png'])
    expect(w.get('.buy-sheet__picture').attributes('src')).toMatch(/imgError\.png$/)
  })
})
