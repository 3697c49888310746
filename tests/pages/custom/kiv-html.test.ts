// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { KivHtml } from '@/pages/custom/kiv-html'

describe('kiv-html', () => {
  // The script element must be dropped and the onclick attribute stripped while the paragraph
  // stays. The later setProps shows the HTML is worked out again, not just once at mount.
  it('renders server HTML only in its sanitised form, and follows changes', async () => {
    const wrapper = mount(KivHtml, { props: { html: '<p onclick="x()">hi</p><script>window.bad=1</script>' } })
    expect(wrapper.html()).toContain('<p>hi</p>')
    expect(wrapper.find('script').exists()).toBe(false)
    await wrapper.setProps({ html: '<b>b</b>' })
    expect(wrapper.find('b').text()).toBe('b')
  })
})
