/*
 * Checks that the update card's dialog holds two different pictures that assistive technology
 * skips.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { UpdateCard } from '@/pages/custom/update-card'

describe('update-card', () => {
  it('frames the card with two pictures, a background and a header, both decoration only', () => {
    const card = mount(UpdateCard, { props: { label: '立即体验' } }).get('[role="dialog"]')
    const pictures = card.findAll('img')
    expect(pictures).toHaveLength(2)
    expect(new Set(pictures.map((p) => p.attributes('src'))).size).toBe(2)
    // An empty alt marks a picture as decoration; a missing one would read as undefined and fail
    // here.
    expect(pictures.every((p) => p.attributes('alt') === '')).toBe(true)
  })
})
