/*
 * Runs one set of tests against Vant's Form and against the field form, which holds the second to
 * the behaviour of the first. Both get the same three required fields, and the tests act through
 * the methods the form exposes, reading rejections, messages and events. Any expectation changed
 * here has to hold for both kinds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { Field } from 'vant/es/field/index'
import { Form } from 'vant/es/form/index'
import FieldForm from './field-form.vue'

/**
 * Shared by both runs and emptied after each test, which takes the forms out of the body again.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

/**
 * The methods that the tests call through the component ref; either form has to expose all of
 * them.
 */
type FormApi = {
  validate(name?: string | string[]): Promise<void>
  getValues(): Record<string, unknown>
  resetValidation(name?: string | string[]): void
  submit(): void
}

/**
 * A form of three required fields, the first of them drawn only after the others have joined
 * (as a later part of a long form joins after the fields below it in the template).
 */
function formOf(FormKind: Component, props: Record<string, unknown> = {}) {
  // While this is false, only b and c join the form. Setting it to true makes a join last although
  // it stands first in the template.
  const firstShown = ref(false)
  const values = { a: ref(''), b: ref(''), c: ref('') }
  const events: string[] = []
  const formRef = ref<FormApi | null>(null)
  const field = (name: 'a' | 'b' | 'c') =>
    h(Field, {
      name,
      label: name,
      modelValue: values[name].value,
      'onUpdate:modelValue': (v: string) => (values[name].value = v),
      rules: [{ required: true, message: `${name} missing` }],
    })
  const w = mount(
    defineComponent({
      // The render function reads the refs itself, so setting a value or firstShown redraws the
      // form and its fields.
      setup: () => () =>
        h(
          FormKind,
          { ref: formRef, validateTrigger: 'onBlur', ...props, onSubmit: () => events.push('submit'), onFailed: (e: { errors: Array<{ name: string }> }) => events.push('failed:' + e.errors.map((x) => x.name).join()) },
          () => [firstShown.value ? field('a') : null, field('b'), field('c')],
        ),
    }),
    { attachTo: document.body },
  )
  mounted.push(w)
  return { w, firstShown, values, events, form: () => formRef.value! }
}

/** The names that failed: a whole validation rejects with a list, one field's with its own failure. */
const failures = (p: Promise<void>) => p.then(() => [], (e: { name: string } | Array<{ name: string }>) => [e].flat().map((x) => x.name))

describe.each([
  ['the kit form', Form],
  ['the field form', FieldForm],
])('%s', (_name, FormKind) => {
  it('validates, reads and resets its fields in document order, whatever order they joined in', async () => {
    const { w, firstShown, values, form } = formOf(FormKind)
    firstShown.value = true
    await nextTick()
    // The fields joined as b, c, a, so a form that went by joining order would report them that
    // way.
    expect(await failures(form().validate())).toEqual(['a', 'b', 'c'])
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['a missing', 'b missing', 'c missing'])
    form().resetValidation(['b'])
    await nextTick()
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['a missing', 'c missing'])
    values.a.value = 'x'
    values.c.value = 'z'
    await nextTick()
    expect(form().getValues()).toEqual({ a: 'x', b: '', c: 'z' })
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(form().getValues())).toEqual(['a', 'b', 'c'])
    // Validation by name looks at the named fields alone: b is still empty and fails, while a and
    // c are filled and pass.
    expect(await failures(form().validate('b'))).toEqual(['b'])
    await expect(form().validate('a')).resolves.toBeUndefined()
    expect(await failures(form().validate(['a', 'c']))).toEqual([])
  })

  it('stops at the first failure with validate-first; submit reports failed, then submit once all pass', async () => {
    const { firstShown, values, events, form } = formOf(FormKind, { validateFirst: true })
    firstShown.value = true
    await nextTick()
    // All three are empty, yet only a is reported, since checking ends there.
    expect(await failures(form().validate())).toEqual(['a'])
    form().submit()
    // submit() returns nothing to wait for. A turn of the timer lets its validation end while the
    // fields are still empty, which is what gives "failed:a" before the values are set.
    await new Promise((ok) => setTimeout(ok, 0))
    values.a.value = values.b.value = values.c.value = 'v'
    await nextTick()
    form().submit()
    await new Promise((ok) => setTimeout(ok, 0))
    expect(events).toEqual(['failed:a', 'submit'])
  })

  it('hands its settings to its fields: a field left empty shows its message on blur', async () => {
    const { w } = formOf(FormKind)
    // The fields are given no trigger of their own, so the message on blur shows that the form's
    // validateTrigger reached them. Field c is empty too but was not blurred, so it shows none.
    await w.find('input[name="b"]').trigger('blur')
    await new Promise((ok) => setTimeout(ok, 0))
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['b missing'])
  })
})
