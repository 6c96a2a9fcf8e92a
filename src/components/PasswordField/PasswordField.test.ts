/*
 * Mounts the field inside small host components that own the v-model refs, so the tests go through
 * the parent's binding in both directions. The first test follows one value through typing,
 * showing, hiding and a change from the host; the second mounts two fields to prove that their
 * visibility is separate.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import PasswordField from './PasswordField.vue'

describe('password field', () => {
  it('binds the model both ways and the eye shows and hides what was typed, the value kept', async () => {
    const Host = defineComponent({
      components: { PasswordField },
      setup: () => ({ pw: ref('initial') }),
      template: `<PasswordField v-model="pw" label="密码" placeholder="请输入您的密码" autocomplete="current-password" class="row"><i class="lead" /></PasswordField>`,
    })
    const w = mount(Host)
    // A function rather than a stored wrapper, so each check queries the DOM as it stands after
    // the latest render.
    const input = () => w.get('input')
    expect(w.get('label').classes()).toContain('row')
    expect(w.find('label > i.lead').exists()).toBe(true)
    expect(input().attributes()).toMatchObject({ type: 'password', 'aria-label': '密码', placeholder: '请输入您的密码', autocomplete: 'current-password' })
    expect((input().element as HTMLInputElement).value).toBe('initial')

    await input().setValue('Trip2026')
    expect(w.vm.pw).toBe('Trip2026')

    const eye = () => w.get('button')
    expect(eye().attributes('type')).toBe('button')
    expect(eye().attributes('aria-label')).toBe('显示密码')
    expect(eye().get('img').attributes('src')).toContain('eye-closed')
    await eye().trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(eye().attributes('aria-label')).toBe('隐藏密码')
    expect(eye().get('img').attributes('src')).toContain('eye-open')
    expect((input().element as HTMLInputElement).value).toBe('Trip2026')
    await eye().trigger('click')
    expect(input().attributes('type')).toBe('password')

    // The other direction: the host clears its ref, and the DOM follows only after Vue's next
    // flush, hence the wait before reading the input.
    w.vm.pw = ''
    await w.vm.$nextTick()
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it('each field has its own eye', async () => {
    const Host = defineComponent({
      components: { PasswordField },
      setup: () => ({ a: ref(''), b: ref('') }),
      template: `<div><PasswordField v-model="a" label="新密码" /><PasswordField v-model="b" label="再次输入密码" /></div>`,
    })
    const w = mount(Host)
    // Tapping the second eye alone must leave the first input at 'password'.
    await w.findAll('button')[1]!.trigger('click')
    expect(w.findAll('input').map((i) => i.attributes('type'))).toEqual(['password', 'text'])
  })
})
