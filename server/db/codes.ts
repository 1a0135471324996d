/** Stored codes whose numbers the app also reads; name them here instead of writing the numbers. */

/** `user.user_type` (and `menu.user_type`): which kind of account signs in. */
export const USER_TYPE = { enterprise: 1, bank: 2, official: 3 } as const

/** `wf_process.enabled_mark`: a started process, or a draft kept at its start node. */
export const ENABLED_MARK = { running: 1, draft: 2 } as const

/** `wf_task.task_type`: approve, confirm reading, or change and start again. */
export const TASK_TYPE = { approval: 1, read: 2, again: 5 } as const

/** `user.review_state`: whether the account may sign in, or waits for (or failed) the programme's approval of its registration. */
export const REVIEW_STATE = { active: 'active', pending: 'pending', rejected: 'rejected' } as const

/** A `bank` row whose registration the programme has not approved is offered and listed to nobody (a SQL condition on `bank`). */
export const APPROVED_BANK = "(user_id IS NULL OR user_id IN (SELECT id FROM user WHERE review_state = 'active'))"
