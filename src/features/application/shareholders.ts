import type { TableColumn } from '@/components/qe-ui-table'

const column = (title: string, key: string, extra: Partial<TableColumn> = {}): TableColumn => ({ title, key, width: '80', align: 'center', ...extra })

/** The yes/no record columns whose cells the tab draws itself. */
export const RECORD_SLOTS = ['F_IsGatherinGam', 'F_IsWhor', 'F_IsFraud', 'F_IsDrug'] as const

export const SHAREHOLDER_COLUMNS: readonly TableColumn[] = [
  column('股东姓名', 'F_ShareholderName', { type: 'text' }),
  column('联系电话', 'F_TelPhone', { type: 'text' }),
  column('证件类型', 'F_CertificateType', { type: 'text' }),
  column('证件号码', 'F_CertificateNumber', { type: 'text' }),
  column('股权比例', 'F_EquityRatio', { type: 'text' }),
  column('有无涉诉', 'F_IsInvolved', { type: 'dict', dict: [{ name: '有', value: 1 }, { name: '无', value: 0 }] }),
  column('有无聚众赌博', 'F_IsGatherinGam', { slot: true }),
  column('有无嫖娼记录', 'F_IsWhor', { slot: true }),
  column('有无诈骗记录', 'F_IsFraud', { slot: true }),
  column('有无吸毒记录', 'F_IsDrug', { slot: true }),
  column('备注', 'F_Description', { type: 'text' }),
]

/** "有" only for the number 1: the text "1", 0 or nothing reads "无". */
export const recordText = (value: unknown): '有' | '无' => (value === 1 ? '有' : '无')
