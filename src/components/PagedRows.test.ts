/*
 * Checks how sparingly the row list redraws and how it turns clicks into taps. The slot counts its
 * calls per row id, so a test can change the reactive array, wait for the update and read which
 * rows were drawn again. Taps are collected as row ids through the `onTap` listener.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import PagedRows from './PagedRows.vue'

interface Row {
  id: string
  name: string
}

/** Mounts the rows with a slot that counts how often each row's content is drawn. */
function mountRows(tapTarget?: string) {
  const rows = reactive<Row[]>([
    { id: 'a', name: '甲' },
    { id: 'b', name: '乙' },
  ])
  // A plain object, not a reactive one: counting inside the slot must not itself cause another
  // draw.
  const drawn: Record<string, number> = {}
  const taps: string[] = []
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(
          PagedRows,
          {
            rows,
            // the generic component takes its row type from a template, not from h()
            rowKey: (row: unknown) => (row as Row).id,
            tapTarget,
            onTap: (row: unknown) => taps.push((row as Row).id),
          },
          {
            default: ({ row }: { row: unknown }) => {
              const { id, name } = row as Row
              drawn[id] = (drawn[id] ?? 0) + 1
              return h('p', { class: 'row' }, [
                h('img', { class: 'row__picture' }),
                h('span', { class: 'row__name' }, name),
              ])
            },
          },
        ),
    ),
    { attachTo: document.body },
  )
  return { wrapper, rows, drawn, taps }
}

afterEach(() => {
  // The wrappers are attached to the body and not unmounted by the tests, so their markup is
  // removed here.
  document.body.innerHTML = ''
})

describe('paged rows', () => {
  it('draws only the appended rows when a page is added', async () => {
    const { wrapper, rows, drawn } = mountRows()
    const first = wrapper.findAll('.row').map((row) => row.element)
    rows.push({ id: 'c', name: '丙' }, { id: 'd', name: '丁' })
    await nextTick()
    // Appending leaves the counts of `a` and `b` at the 1 of their first draw.
    expect(drawn).toEqual({ a: 1, b: 1, c: 1, d: 1 })
    expect(
      wrapper
        .findAll('.row')
        .map((row) => row.element)
        .slice(0, 2),
    ).toEqual(first)
  })

  it('draws a row again, alone, when it changes in place', async () => {
    const { wrapper, rows, drawn } = mountRows()
    rows[0]!.name = '甲二'
    await nextTick()
    expect(wrapper.findAll('.row__name').map((name) => name.text())).toEqual(['甲二', '乙'])
    // Changing a field keeps the same row object in the same place, yet `a` must go from 1 to 2
    // while `b` stays at 1.
    expect(drawn).toEqual({ a: 2, b: 1 })
  })

  it('draws a row again when it is replaced or moves', async () => {
    const { wrapper, rows, drawn } = mountRows()
    rows[1] = { id: 'b', name: '乙二' }
    rows.unshift({ id: 'z', name: '零' })
    await nextTick()
    expect(wrapper.findAll('.row__name').map((name) => name.text())).toEqual(['零', '甲', '乙二'])
    // The new first row pushes `a` from index 0 to 1, which costs it a second draw though its data
    // is unchanged. `b` is both replaced and moved, but the two changes fall into one update, so
    // it also ends at 2.
    expect(drawn).toEqual({ z: 1, a: 2, b: 2 })
  })

  // Without a tap target, a click on any part of the row's content counts. With `.row__name` as
  // the target, a click on the picture opens nothing. The click goes to the second row, hence `b`.
  it.each([
    [undefined, '.row__picture', ['b']],
    [undefined, '.row__name', ['b']],
    ['.row__name', '.row__picture', []],
    ['.row__name', '.row__name', ['b']],
  ])('with the tap target %s, a tap on %s opens %j', async (tapTarget, on, opened) => {
    const { wrapper, taps } = mountRows(tapTarget)
    await wrapper.findAll('.row')[1]!.find(on).trigger('click')
    expect(taps).toEqual(opened)
  })

  it('keeps one tap handler for the whole list', async () => {
    const { wrapper, rows, taps } = mountRows()
    rows.push({ id: 'c', name: '丙' })
    await nextTick()
    // This row did not exist on mounting, so its tap shows that rows added later are served as
    // well.
    await wrapper.findAll('.row')[2]!.trigger('click')
    // a tap between rows opens none
    await wrapper.find('.paged-rows').trigger('click')
    expect(taps).toEqual(['c'])
  })
})
