/*
 * Compares FlatField with Vant's Field in two ways. The first suite mounts both with the same
 * props, slots and form settings and expects equal markup once the generated ids are evened out.
 * The second suite runs one set of behaviour checks over both components, so the kit's own field
 * sets the standard the flat one has to meet. There formWith holds the model value outside the
 * field and feeds updates back in, as a page with v-model would. Wrappers made through the helpers
 * are attached to the document and collected in one shared list, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component, type Slots } from 'vue'
import { Field } from 'vant/es/field/index'
import { RadioGroup } from 'vant/es/radio-group/index'
import { Radio } from 'vant/es/radio/index'
import FieldForm from '@/components/field-form/field-form.vue'
import FlatField from './flat-field.vue'

/**
 * Wrappers waiting to be unmounted. They are attached to document.body, so one left behind would
 * keep its elements, and perhaps the focus, into the next test.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

/**
 * The field's elements, their attributes and text, with the generated ids made alike (the kit's
 * count across all its controls) and without the renderer's empty placeholders.
 */
const tree = (w: VueWrapper) =>
  w
    .html()
    .replace(/van-field(-\d+)?-(input|label)/g, 'ID-$2')
    .replace(/<!---->/g, '')
    .replace(/>\s+</g, '><')
    .trim()

/**
 * Mounts one component on its own or, when formProps is given, inside a FieldForm, since some
 * settings such as labelWidth and colon can come down from the form. Passing an empty object still
 * wraps it; only leaving the argument out draws the field bare.
 */
function drawn(kind: Component, props: Record<string, unknown>, slots: Slots = {}, formProps?: Record<string, unknown>) {
  const field = () => h(kind, props, slots)
  const w = mount(defineComponent({ setup: () => () => (formProps ? h(FieldForm, formProps, field) : field()) }), { attachTo: document.body })
  mounted.push(w)
  return w
}

const RIGHT = { 'right-icon': () => [h('b', 'r')] }
/**
 * Each entry is a title, field props, slots and form props. A case that needs form props but no
 * slots passes undefined in third place, which drawn turns into an empty slots object.
 */
const CASES: Array<[string, Record<string, unknown>, Slots?, Record<string, unknown>?]> = [
  ['a typed field', { label: '姓名', modelValue: '张三', placeholder: '请输入', name: 'name', maxlength: 20, class: 'mine', 'data-field': 'name' }],
  ['a picker row', { label: '银行', modelValue: '', placeholder: '请选择', readonly: true, isLink: true }],
  ['an arrow pointing down, clickable, centred, large, without border', { label: 'x', isLink: true, arrowDirection: 'down', clickable: true, center: true, size: 'large', border: false }],
  ['a number field', { label: '金额', type: 'number', modelValue: '12.5', inputAlign: 'right' }],
  ['a digit and a phone field', { label: '卡号', type: 'digit', inputmode: 'numeric', modelValue: '' }],
  ['a text area with a word count', { label: '说明', type: 'textarea', rows: 3, maxlength: 200, showWordLimit: true, modelValue: 'abc' }],
  ['a label on top with a left icon', { label: 'top', labelAlign: 'top', labelWidth: 100, leftIcon: 'phone-o' }],
  ['a left icon beside the label, a right icon', { label: 'side', leftIcon: 'phone-o', rightIcon: 'warning-o', labelClass: 'lbl', colon: true }],
  ['no label', { modelValue: 'v', placeholder: 'p' }],
  ['a required mark from the rules', { label: 'r', required: 'auto', rules: [{ required: true, message: 'm' }] }],
  ['disabled, an error and its message', { label: 'd', disabled: true, error: true, errorMessage: '错了', errorMessageAlign: 'right', isLink: true }],
  ['always clearable with a value', { label: 'c', clearable: true, clearTrigger: 'always', modelValue: 'abc' }],
  ['slots for the input, label, button, extra, right icon', { name: 'kind' }, { input: () => [h('span', 'in')], label: () => [h('em', 'lab')], button: () => [h('button', 'b')], extra: () => [h('i', 'x')], ...RIGHT }],
  ['settings from the form', { label: 'f', name: 'f', modelValue: '' }, undefined, { labelWidth: '8.5em', inputAlign: 'right', colon: true, readonly: true, required: true }],
]

describe('the flat field', () => {
  it('takes an id no kit control beside it has (a search box draws the kit field)', () => {
    // Vant leaves the running number out of its generated ids while NODE_ENV is 'test', so kit
    // fields would share one id and three distinct ones could not be counted. The stub has to be
    // in place before mounting, because the ids are made during setup.
    vi.stubEnv('NODE_ENV', 'production')
    try {
      // The flat field stands between two kit fields, so its id is compared with one handed out
      // before it and one handed out after it.
      const w = mount(() => [h(Field, { label: 'kit' }), h(FlatField, { label: 'flat' }), h(Field, { label: 'kit' })])
      mounted.push(w)
      const ids = w.findAll('input').map((i) => i.attributes('id'))
      expect(new Set(ids).size).toBe(3)
    } finally {
      // Runs even when the expectation fails, so production mode does not leak into the tests that
      // follow.
      vi.unstubAllEnvs()
    }
  })

  it.each(CASES)('draws the same tree as the kit field: %s', async (_name, props, slots, formProps) => {
    const kit = drawn(Field, props, slots, formProps)
    const flat = drawn(FlatField, props, slots, formProps)
    // Both fields are mounted before this single wait, so updates queued while mounting are drawn
    // in both before the markup is read.
    await nextTick()
    expect(tree(flat)).toBe(tree(kit))
  })
})

describe.each<[string, Component]>([
  ['the kit field', Field],
  ['the flat field', FlatField],
])('%s', (_name, kind) => {
  // Mounts a controlled field in a form and records its clear and click events in order. The
  // spread order matters: fieldProps may replace name and label, but modelValue and the listeners
  // come after it, so an initial modelValue only seeds the ref. formProps may likewise replace the
  // onBlur trigger.
  function formWith(fieldProps: Record<string, unknown>, formProps: Record<string, unknown> = {}) {
    const value = ref<unknown>(fieldProps.modelValue ?? '')
    const seen: string[] = []
    const formRef = ref<{ validate(): Promise<void>; getValues(): Record<string, unknown> } | null>(null)
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(FieldForm, { ref: formRef, validateTrigger: 'onBlur', ...formProps }, () =>
            h(kind, {
              name: 'f',
              label: 'f',
              ...fieldProps,
              modelValue: value.value as string,
              'onUpdate:modelValue': (v: unknown) => (value.value = v),
              onClear: () => seen.push('clear'),
              onClick: () => seen.push('click'),
            }),
          ),
      }),
      { attachTo: document.body },
    )
    mounted.push(w)
    return { w, value, seen, form: () => formRef.value! }
  }
  // A timer callback runs after the pending promise callbacks, so by then the promise steps of
  // validation and the redraw of its message have had their turn, which one nextTick might not
  // cover.
  const settle = () => new Promise((ok) => setTimeout(ok, 0))
  const message = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

  it('validates on the form trigger, and again as the value changes once it failed', async () => {
    // The required rule has no trigger and follows the form's onBlur, while the pattern rule runs
    // on change. Blurring '' gives only the required message, 'ab' satisfies that rule but fails
    // the digits pattern, and '12' passes both and leaves no message.
    const { w, value } = formWith({ rules: [{ required: true, message: '必填' }, { pattern: /^\d+$/, message: '数字', trigger: 'onChange' }] })
    await w.find('input').trigger('blur')
    await settle()
    expect(message(w)).toEqual(['必填'])
    value.value = 'ab'
    await settle()
    expect(message(w)).toEqual(['数字'])
    value.value = '12'
    await settle()
    expect(message(w)).toEqual([])
  })

  // Each row gives the props, the text typed and the text that must remain. In the number row
  // '-1.2.3' keeps its minus and first dot and loses the second dot, which leaves '-1.23'.
  it.each([
    ['cuts a typed value to its length', { maxlength: 4 }, '123456', '1234'],
    ['keeps the whole digits only in a digit field', { type: 'digit' }, '1a2.3', '12'],
    ['keeps one dot and a leading minus in a number field', { type: 'number' }, '-1.2.3', '-1.23'],
    ['runs its formatter as the value is typed', { formatter: (v: string) => v.toUpperCase() }, 'abc', 'ABC'],
  ])('%s', async (_name, props, typed, kept) => {
    const { w, value } = formWith(props)
    await w.find('input').setValue(typed)
    expect(value.value).toBe(kept)
    // The element is checked as well as the model, because a field could hand up '1234' and still
    // leave '123456' standing in the input.
    expect((w.find('input').element as HTMLInputElement).value).toBe(kept)
  })

  it('clamps a number to its bounds on blur', async () => {
    // 25 lies above the maximum of 10, so leaving the field brings it down to the bound. The model
    // holds the string '10', not a number.
    const { w, value } = formWith({ type: 'number', min: 1, max: 10 })
    await w.find('input').setValue('25')
    await w.find('input').trigger('blur')
    expect(value.value).toBe('10')
  })

  it('clears at a touch on the clear icon while focused', async () => {
    const { w, value, seen } = formWith({ clearable: true, modelValue: 'abc' })
    // With the default clear trigger the icon shows only while the field is focused and has a
    // value, so both the focus and the initial 'abc' are needed before the icon can be found.
    await w.find('input').trigger('focus')
    await w.find('.van-field__clear').trigger('touchstart')
    expect(value.value).toBe('')
    expect(seen).toEqual(['clear'])
  })

  it('passes no tap on when disabled', async () => {
    // The enabled field is the control: without it, a field that emitted no click at all would
    // also satisfy the empty list expected of the disabled one.
    const enabled = formWith({ isLink: true })
    await enabled.w.find('.van-field').trigger('click')
    const disabled = formWith({ isLink: true, disabled: true })
    await disabled.w.find('.van-field').trigger('click')
    expect([enabled.seen, disabled.seen]).toEqual([['click'], []])
  })

  it('gives the form the value of a control in its input slot', async () => {
    const picked = ref(2)
    const formRef = ref<{ getValues(): Record<string, unknown>; validate(): Promise<void> } | null>(null)
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(FieldForm, { ref: formRef }, () =>
            h(kind, { name: 'kind', rules: [{ validator: (v: number) => v === 1, message: '选一' }] }, {
              // The field itself gets no modelValue. Its value comes from the radio group in the
              // slot, so the form reads 2 at first and the validator, which accepts only 1,
              // rejects with the field's name and message until the first radio is tapped.
              input: () => h(RadioGroup, { modelValue: picked.value, 'onUpdate:modelValue': (v: number) => (picked.value = v) }, () => [h(Radio, { name: 1 }), h(Radio, { name: 2 })]),
            }),
          ),
      }),
      { attachTo: document.body },
    )
    mounted.push(w)
    expect(formRef.value!.getValues()).toEqual({ kind: 2 })
    await expect(formRef.value!.validate()).rejects.toEqual([{ name: 'kind', message: '选一' }])
    await w.findAll('.van-radio')[0].trigger('click')
    expect(formRef.value!.getValues()).toEqual({ kind: 1 })
    await expect(formRef.value!.validate()).resolves.toBeUndefined()
  })

  it('focuses its input from the label and from a ref', async () => {
    const { w } = formWith({})
    await w.find('label').trigger('click')
    expect(document.activeElement).toBe(w.find('input').element)
    ;(w.find('input').element as HTMLInputElement).blur()
    // The input was blurred just before, so finding it focused again proves that the exposed
    // focus() did it and not the earlier tap on the label.
    const field = w.findComponent(kind as never) as VueWrapper<{ focus(): void }>
    field.vm.focus()
    expect(document.activeElement).toBe(w.find('input').element)
  })
})
