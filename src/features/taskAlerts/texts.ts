export function newTasksText(added: number): string {
  return `您有 ${added} 条新的待办任务`
}

/** The workbench tab's badge: the waiting count, capped as the workbench caps it; '' for none. */
export function tabBadgeText(count: number): string {
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}
