/*
 * Checks FlatRadio against Vant's Radio, both placed in the kit's own RadioGroup, so the flat one
 * must work with the group's shared value and settings. Markup is compared case by case, then the
 * same taps are played on both components. A last test uses FlatRadio without a group, where its
 * own model carries the choice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref, type Component } from 'vue'
import { Radio } from 'vant/es/radio/index'
import { RadioGroup } from 'vant/es/radio-group/index'
import FlatRadio from './flat-radio.vue'

/** Elements, attributes and text, without the renderer's empty placeholders. */
const tree = (html: string) => html.replace(/<!---->/g, '').replace(/\s+(?=<)|(?<=>)\s+/g, '')

/**
 * The group's value lives in a ref that starts from groupProps.modelValue and is passed after the
 * spread, so picks are fed back in and redrawn. taps records the click listener of each radio
 * separately from the value, because a tap may be reported without picking anything.
 */
function group(kind: Component, groupProps: Record<string, unknown>, radios: Array<Record<string, unknown>>, withIconSlot = false) {
  const value = ref<unknown>(groupProps.modelValue)
  const taps: unknown[] = []
  const w = mount(() =>
    h(RadioGroup, { ...groupProps, modelValue: value.value, 'onUpdate:modelValue': (v: unknown) => (value.value = v) }, () =>
      radios.map((p) =>
        h(kind, { ...p, onClick: () => taps.push(p.name) }, {
          default: () => `choice ${String(p.name)}`,
          ...(withIconSlot ? { icon: ({ checked }: { checked: boolean }) => (checked ? '●' : '○') } : {}),
        }),
      ),
    ),
  )
  return { w, value, taps }
}

/**
 * Each entry is a title, group props, the props of its radios and, optionally, true to draw the
 * icons through a slot that receives the checked state.
 */
const CASES: Array<[string, Record<string, unknown>, Array<Record<string, unknown>>, boolean?]> = [
  ['a horizontal group, one checked', { modelValue: 1, direction: 'horizontal' }, [{ name: 1, iconSize: '16px' }, { name: 2, iconSize: '16px', class: 'mine', 'data-choice': '2' }]],
  ['a checked colour, a square shape, a label on the left', { modelValue: 'a', checkedColor: '#f00' }, [{ name: 'a', shape: 'square', labelPosition: 'left' }, { name: 'b', labelDisabled: true }]],
  ['a disabled group', { modelValue: 1, disabled: true }, [{ name: 1 }, { name: 2 }]],
  ['one disabled choice, dots of a size', { modelValue: 2, iconSize: 20 }, [{ name: 1, disabled: true, shape: 'dot' }, { name: 2, shape: 'dot', checkedColor: '#0f0' }]],
  ['icons of its own', { modelValue: 2 }, [{ name: 1 }, { name: 2 }], true],
]

describe('the flat radio', () => {
  it.each(CASES)('draws what the kit radio draws: %s', (_name, groupProps, radios, iconSlot) => {
    expect(tree(group(FlatRadio, groupProps, radios, iconSlot).w.html())).toBe(tree(group(Radio, groupProps, radios, iconSlot).w.html()))
  })

  it.each<[string, Component]>([
    ['the kit radio', Radio],
    ['the flat radio', FlatRadio],
  ])('picks as %s does: a tap checks, a disabled choice or a tapped label that is off does not', async (_name, kind) => {
    // Starting from 1, tapping the disabled 3 and then the label of 2 leaves the value alone. The
    // icon of 2 picks 2, and tapping 4 picks 4. All four taps are still reported, hence 3, 2, 2,
    // 4.
    const { w, value, taps } = group(kind, { modelValue: 1 }, [{ name: 1 }, { name: 2, labelDisabled: true }, { name: 3, disabled: true }, { name: 4 }])
    const radios = w.findAll('[role="radio"]')
    await radios[2].trigger('click')
    await radios[1].find('.van-radio__label').trigger('click')
    expect(value.value).toBe(1)
    await radios[1].find('.van-radio__icon').trigger('click')
    expect(value.value).toBe(2)
    await radios[3].trigger('click')
    expect([value.value, taps, radios.map((r) => r.attributes('aria-checked'))]).toEqual([4, [3, 2, 2, 4], ['false', 'false', 'false', 'true']])
  })

  it('alone, hands the picked name back by its model', async () => {
    // Starts at an empty string, which differs from the name 7, so the radio is unchecked before
    // the tap.
    const picked = ref<unknown>('')
    const w = mount(() => h(FlatRadio, { name: 7, modelValue: picked.value, 'onUpdate:modelValue': (v: unknown) => (picked.value = v) }))
    await w.find('[role="radio"]').trigger('click')
    expect(picked.value).toBe(7)
    expect(w.find('[role="radio"]').attributes('aria-checked')).toBe('true')
  })
})
