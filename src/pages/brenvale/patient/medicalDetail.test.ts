/*
 * Checks the examination detail screen together with the domain tables it is built from. The
 * screen takes the examination id from the store, asks for the record and fills in whichever
 * groups are open, even if they were opened before the reply came. The remaining tests need no
 * screen: they pin the layout of the groups and the wording of the sex.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import medicalDetail from './medicalDetail.vue'
import { EXAMINATION_GROUPS, examinationSexText } from '../../../domain/examination'
import { deferred, mountScreen } from '../../../test/screenHarness'

const records = vi.hoisted(() => ({ getPhysicalExamination: vi.fn() }))
vi.mock('../../../api/records', async (actual) => ({ ...(await actual()), ...records }))

/**
 * Most fields are left out on purpose of the row checks: a field that is absent must still give a
 * row with its label.
 */
const RECORD = {
  id: 'ex-1',
  check_id: 'TJ001',
  check_date: '2026-11-02',
  sex: '1',
  check_result: '<script>alert(1)</script>血压偏高',
  height: 172,
  noise: '通畅',
  nitrite_nit: '阴性',
}

// No default reply is set here, so a test that mounts the screen has to provide its own.
beforeEach(() => records.getPhysicalExamination.mockReset())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('examination detail', () => {
  it('asks the handed-over id and shows a group opened early as soon as the record arrives', async () => {
    const reply = deferred<unknown>()
    records.getPhysicalExamination.mockReturnValue(reply.promise)
    const { wrapper } = await mountScreen(medicalDetail, '/patient/medicalDetail', (store) =>
      store.commit('medicalDetailModule_choose', 'ex-1'),
    )
    expect(records.getPhysicalExamination).toHaveBeenCalledWith({ id: 'ex-1' })
    const titles = wrapper.findAll('.medical__title')
    expect(titles.map((title) => title.text())).toEqual(EXAMINATION_GROUPS.map((g) => g.title))
    await titles[0]!.trigger('click')
    await titles[8]!.trigger('click')
    // Both groups are open by now, but without a record they have no rows to show.
    expect(wrapper.findAll('.medical__rows .medical__row')).toHaveLength(0)

    reply.resolve({ errorCode: '1', record: RECORD })
    await flushPromises()
    const rows = wrapper.findAll('.medical__rows .medical__row').map((row) => row.text())
    // The two opened groups are the first, with 8 rows, and the ninth, with 17. They fill without
    // another tap.
    expect(rows).toHaveLength(8 + 17)
    expect(rows[0]).toBe('身高172')
    expect(rows[1]).toBe('体重')
    expect(rows).toContain('亚硝酸盐（NIT）阴性')
    const person = wrapper.findAll('.medical__row--head').map((row) => row.text())
    expect(person).toContain('性别女')
    expect(person).toContain('体检结论<script>alert(1)</script>血压偏高')
    // The conclusion contains a script tag. It must show up as text and must not become an
    // element.
    expect(document.querySelector('.medical script')).toBeNull()
  })

  it('lists 73 rows in nine groups of 8, 8, 8, 1, 1, 4, 1, 25 and 17', () => {
    expect(EXAMINATION_GROUPS.map((group) => group.rows.length)).toEqual([
      8, 8, 8, 1, 1, 4, 1, 25, 17,
    ])
    const fields = EXAMINATION_GROUPS.flatMap((group) => group.rows.map(([, field]) => field))
    // The nine sizes add up to 73, and a set of the same size shows that no field is listed twice.
    expect(new Set(fields).size).toBe(73)
  })

  // Text and numbers are read alike. An empty text counts as 0 and gives 男, whereas null and
  // undefined give no word at all.
  it.each([
    ['1', '女'],
    [1, '女'],
    [0, '男'],
    ['0', '男'],
    ['', '男'],
    [2, ''],
    [null, ''],
    [undefined, ''],
  ])('shows the sex %j as %j', (sex, text) => {
    expect(examinationSexText(sex)).toBe(text)
  })
})
