/*
 * Mounts the title bar and the bottom tab bar on a real router with in-memory history. The title
 * bar tests press the arrow or call the bridge's back-key slot, then move a fake clock over the
 * delay and look at the route or the hook. The tab bar tests start from a route and check which
 * tab is selected, or tap a tab and wait for the route to change.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { PL } from '@lib/plus'
import kHeader from './kHeader.vue'
import brenNav from './brenNav.vue'
import { provideGoPrePage } from './backHook'

function memoryRouter(): Router {
  // The routes need no content, since the tests read only the current path. /a and /b give the
  // history two entries to step between, and /orders is an address that belongs to no tab.
  return createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/patient', '/my', '/orders', '/a', '/b'].map((path) => ({
      path,
      component: {},
    })),
  })
}

/** A screen that carries the title bar, with or without a back hook of its own. */
const screenWith = (goPrePage?: () => void) =>
  defineComponent({
    // provide works only while a component is being set up, and it reaches descendants only. The
    // hook is therefore declared in the parent here, and the title bar rendered below it injects
    // it.
    setup() {
      if (goPrePage) provideGoPrePage(goPrePage)
      return () => h(kHeader, null, { title: () => '标题', more: () => '确定' })
    },
  })

describe('kHeader', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('takes the back-key slot and goes back 500 ms after a press, like its arrow', async () => {
    const router = memoryRouter()
    await router.push('/a')
    await router.push('/b')
    const wrapper = mount(screenWith(), { global: { plugins: [router] } })
    expect(wrapper.text()).toContain('标题')
    expect(wrapper.text()).toContain('确定')

    PL._goBackListener!()
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/b')
    vi.advanceTimersByTime(1)
    // The timer only starts the step back; the navigation itself ends later in promises, so the
    // path is polled rather than read at once.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/a'))
  })

  it("runs the screen's hook from the arrow, even after the screen is gone", async () => {
    const router = memoryRouter()
    const goPrePage = vi.fn()
    const wrapper = mount(screenWith(goPrePage), { global: { plugins: [router] } })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    vi.advanceTimersByTime(500)
    expect(goPrePage).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    // The slot still holds the action after unmounting, and that action keeps the hook it was
    // created with, so a second press brings the count to 2.
    PL._goBackListener!()
    vi.advanceTimersByTime(500)
    expect(goPrePage).toHaveBeenCalledTimes(2)
  })
})

describe('bren-nav', () => {
  it.each([
    ['/', '工作台'],
    ['/patient', '居民中心'],
    ['/my', '我'],
    ['/orders', undefined],
  ])('on %s selects %s', async (path, label) => {
    const router = memoryRouter()
    await router.push(path)
    const wrapper = mount(brenNav, { global: { plugins: [router] } })
    const selected = wrapper.findAll('.van-tabbar-item--active').map((tab) => tab.text())
    // On /orders the expected list is empty, so a route outside the tabs must leave none of them
    // selected instead of falling back to the first.
    expect(selected).toEqual(label ? [label] : [])
    const pictures = wrapper.findAll('svg.bren-nav__icon')
    expect(pictures.map((svg) => [svg.attributes('width'), svg.attributes('height')])).toEqual([
      ['31', '26'],
      ['29', '26'],
      ['24', '26'],
    ])
    // The highlighted picture is checked apart from the active class. For /patient the expected
    // list is false, true, false; for /orders it is false three times.
    const highlighted = wrapper
      .findAll('.van-tabbar-item')
      .map((tab) => tab.find('.bren-nav__icon--on').exists())
    expect(highlighted).toEqual(['工作台', '居民中心', '我'].map((tab) => tab === label))
  })

  it('opens the tapped tab', async () => {
    const router = memoryRouter()
    await router.push('/')
    const wrapper = mount(brenNav, { global: { plugins: [router] } })
    await wrapper.findAll('.van-tabbar-item')[2]!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/my'))
  })
})
