/*
 * Opens the remark screen with an old name already in the store, types a new one and saves it,
 * then checks the stored name and the screen that follows.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { mountScreen } from '../../../test/screenHarness'
import setRemarks from './setRemarks.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('remark name', () => {
  it('the remark screen opens empty and saves the text exactly as typed', async () => {
    // The old name is committed before mounting, so the empty field shows that the screen does not
    // fill it in.
    const { wrapper, store, router } = await mountScreen(setRemarks, '/workbench/setRemarks', (s) =>
      s.commit('setRemarksModule_choose', '旧名'),
    )
    const field = wrapper.find<HTMLInputElement>('input')
    expect(field.element.value).toBe('')
    // Blanks at both ends and in the middle would reveal any trimming on the way to the store.
    await field.setValue('  刘 主任 ')
    await wrapper.find('.set-remarks__save').trigger('click')
    await flushPromises()
    expect(store.state.setRemarksModule.memo_name).toBe('  刘 主任 ')
    expect(router.currentRoute.value.path).toBe('/workbench/memberApplication')
  })
})
