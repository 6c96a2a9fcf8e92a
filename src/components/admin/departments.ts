// The department tree as the pickers list it.
import type { departmentNode } from '@/service/types'
import type { Choice } from './choice'

/** Every department of the tree, parents before their children, indented by depth. */
export function departmentChoices(list: readonly departmentNode[] | null | undefined, depth = 0): (Choice & { name: string })[] {
  return (list ?? []).flatMap((d) => [
    {
      key: String(d.departmentId),
      title: `${'　'.repeat(depth)}${d.departmentName}`,
      label: d.departmentChargeName ? `负责人：${d.departmentChargeName}` : undefined,
      name: d.departmentName,
    },
    ...departmentChoices(d.departmentList, depth + 1),
  ])
}
