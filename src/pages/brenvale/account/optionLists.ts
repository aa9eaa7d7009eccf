import { reactive } from 'vue'
import { searchDepartments, searchJobs, searchOrgs } from '../../../api/account'
import { isSuccess, type Reply } from '../../../api/envelope'
import type { ListOf } from '../../../api/replies'
import type { PickerOption } from '../../../components/pickerOption'
import { useWhileShown } from '../../../composables/useWhileShown'

export type ListKind = 'org' | 'department' | 'job'

/** The application form's loaded picker lists; each opening of a picker asks again. */
export function useOptionLists() {
  const options = reactive<Record<ListKind, PickerOption[]>>({ org: [], department: [], job: [] })
  // only the latest request of a list is shown, so a late department list for an earlier
  // hospital never replaces the current one
  const latest: Record<ListKind, number> = { org: 0, department: 0, job: 0 }
  const { whileShown } = useWhileShown()

  async function load<T>(
    kind: ListKind,
    request: Promise<Reply<ListOf<T>>>,
    toOption: (record: T) => PickerOption,
  ): Promise<void> {
    const number = ++latest[kind]
    const reply = await whileShown(request)
    if (number !== latest[kind] || !isSuccess(reply)) return
    options[kind] = reply.records.map(toOption)
  }

  return {
    options,
    loadOrgs: () => load('org', searchOrgs(), (org) => ({ name: org.ORG_NAME, value: org.ORG_ID })),
    loadDepartments: (orgId: string) =>
      load('department', searchDepartments(orgId), (dept) => ({
        name: dept.department_name,
        value: dept.department_id,
      })),
    loadJobs: () => load('job', searchJobs(), (job) => ({ name: job.job_name, value: job.job_id })),
    /** empties a list and drops any reply still on its way */
    forget(kind: ListKind): void {
      options[kind] = []
      latest[kind]++
    },
  }
}
