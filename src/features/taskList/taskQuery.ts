import { pageQuery } from '@/common/request'
import type { TaskCategory } from './taskRules'

/** The list endpoint's query: 20 rows, newest first, the keyword always sent (also when empty). */
export function taskListQuery(page: number, keyword: string, category: TaskCategory): Record<string, unknown> {
  return {
    ...pageQuery(page, { rows: 20, sidx: 'F_CreateDate DESC', sord: 'ASC', counts: true }),
    queryJson: { keyword },
    categoryId: category,
  }
}
