import type { Row } from './record'

/** The yes/no records of a shareholder: a switch each, on = 1. */
export const SWITCH_KEYS = [
  ['F_IsInvolved', '涉诉:'],
  ['F_IsGatherinGam', '聚众赌博:'],
  ['F_IsWhor', '嫖娼记录:'],
  ['F_IsFraud', '诈骗记录:'],
  ['F_IsDrug', '吸毒记录:'],
] as const

export const TEXT_KEYS = [
  ['F_ShareholderName', '股东姓名:'],
  ['F_TelPhone', '联系电话:'],
] as const

export const MORE_TEXT_KEYS = [
  ['F_CertificateNumber', '证件号码:'],
  ['F_EquityRatio', '股权比例(%):'],
] as const

/**
 * The editor works on a copy of the tapped row: the table changes only when "确 定" passes its
 * checks, and a popup closed any other way leaves the row as it was.
 */
export const copyRow = (row: Row): Row => JSON.parse(JSON.stringify(row)) as Row

/** The rows with row `index` replaced by the edited copy (a new list; the other rows stay as they are). */
export const applyEdit = (rows: Row[], index: number, edited: Row): Row[] => rows.map((r, i) => (i === index ? { ...edited } : r))

/** A switch stores 1 when on and 0 when off. */
export const switchValue = (on: boolean): number => (on ? 1 : 0)
