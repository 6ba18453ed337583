/*
 * Holds FlatIcon to the markup of Vant's Icon over glyphs, images, slot content, dots and badges,
 * by rendering both with the same input and comparing the HTML. A second test checks that a
 * directive and a click listener put on the component reach its root element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, withDirectives } from 'vue'
import { Icon } from 'vant/es/icon/index'
import { vButton } from '@/common/directives/button'
import FlatIcon from './flat-icon.vue'

/**
 * Drops empty comment placeholders and the whitespace next to tags, so a difference in formatting
 * cannot fail the comparison while attributes and text still can.
 */
const drawn = (kind: typeof Icon | typeof FlatIcon, props: Record<string, unknown>, slot?: () => unknown) =>
  mount(() => h(kind as typeof Icon, props, slot ? { default: slot } : undefined))
    .html()
    .replace(/<!---->/g, '')
    .replace(/\s+(?=<)|(?<=>)\s+/g, '')

describe('the flat icon', () => {
  it.each<[string, Record<string, unknown>, (() => unknown)?]>([
    ['a glyph', { name: 'arrow-left' }],
    ['a glyph with a class, a label, a size and a colour', { name: 'info-o', class: 'info', 'aria-label': '查看原因', size: 18, color: '#f00' }],
    ['a glyph in another tag with its own prefix', { name: 'x', tag: 'span', classPrefix: 'my-icon' }],
    ['an image', { name: 'https://cdn.example/a.png', size: '2em' }],
    ['a glyph with content', { name: 'star' }, () => 'n'],
    ['a dot', { name: 'chat-o', dot: true }],
    ['a badge of 0', { name: 'chat-o', badge: 0 }],
    ['a badge with settings', { name: 'chat-o', badge: 120, badgeProps: { max: 99 } }],
  ])('draws what the kit icon draws: %s', (_name, props, slot) => {
    expect(drawn(FlatIcon, props, slot)).toBe(drawn(Icon, props, slot))
  })

  it('takes a directive and a tap as the kit icon does', async () => {
    const taps: string[] = []
    // A directive on a component is applied to its single root element, so the role found on the i
    // element shows that vButton arrived there.
    const w = mount(() => withDirectives(h(FlatIcon, { name: 'info-o', onClick: () => taps.push('tap') }), [[vButton]]))
    await w.find('i').trigger('click')
    expect(taps).toEqual(['tap'])
    expect(w.find('i').attributes('role')).toBe('button')
  })
})
