import { FIGURE_BOUNDS_MESSAGE, numberFault } from '@shared/fieldBounds'
import { isNumeric } from '@shared/applicationFields'
import { TAB_OF_GROUP, type FieldValidation, type GroupName, type RuleFailure } from './rules'
import { AMOUNT_INPUT, CREDIT_INPUTS, FINANCE_INPUTS, FINANCING_INPUTS, TERM_INPUT, isNumberInput, type InputField } from './screenFields'
import type { ApplicationForm } from './types'

/** Told for a figure the server cannot store as typed; it is refused, never cut. */
export const BOUNDS_MESSAGE = FIGURE_BOUNDS_MESSAGE

/** The sums applied for: nothing is asked for unless they are above zero. */
const REQUESTED: Record<string, string> = {
  'LoanCredit.F_NeedFunds': '企业资金需求必须大于0',
  'AmountApply.F_ThisAssets': '本次申请贷款金额必须大于0',
}

/** What is wrong with a number box's figure besides being empty or no number (its rule says that), or nothing. */
export function figureProblem(path: string, value: unknown): string | undefined {
  if (numberFault(value)) return BOUNDS_MESSAGE
  const requested = REQUESTED[path]
  if (requested && isNumeric(value) && Number(value) <= 0) return requested
  return undefined
}

/** The number boxes of the two typed tabs, in screen order. */
const NUMBER_BOXES: readonly { group: GroupName; field: InputField }[] = [
  ...CREDIT_INPUTS.map((field) => ({ group: 'LoanCredit' as const, field })),
  ...[...FINANCE_INPUTS, ...FINANCING_INPUTS, AMOUNT_INPUT, TERM_INPUT].map((field) => ({ group: 'AmountApply' as const, field })),
].filter((box) => isNumberInput(box.group, box.field))

/** The first number box, in screen order, whose figure is out of bounds; a draft is checked for it too. */
export function figureFailure(form: ApplicationForm): RuleFailure | undefined {
  for (const { group, field } of NUMBER_BOXES) {
    const path = `${group}.${field.key}`
    const message = figureProblem(path, form[group][field.key])
    if (message) return { path, message, tab: TAB_OF_GROUP[group] }
  }
  return undefined
}

/** The figure check of one number box, in the UI kit's shape. */
export function figureRule(path: string): FieldValidation {
  return { validator: (v) => figureProblem(path, v) === undefined, message: (v: unknown) => figureProblem(path, v) ?? '', trigger: ['onBlur', 'onChange'] }
}
