/** Why a task must be opened to be approved. */
export const ONE_BY_ONE = '需逐件审批'
