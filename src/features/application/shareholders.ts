import type { TableColumn } from '@/components/qe-ui-table'
import { SHAREHOLDER_COLUMN_TITLES } from '@shared/shareholders'

/** The yes/no record columns whose cells the table draws itself. */
export const RECORD_SLOTS = ['F_IsGatherinGam', 'F_IsWhor', 'F_IsFraud', 'F_IsDrug'] as const
/** The certificate type, drawn by its name in the stored dictionary. */
export const CERTIFICATE_SLOT = 'F_CertificateType'

const cell = (key: string): Partial<TableColumn> => {
  if (key === 'F_IsInvolved') return { type: 'dict', dict: [{ name: '有', value: 1 }, { name: '无', value: 0 }] }
  if (key === CERTIFICATE_SLOT || (RECORD_SLOTS as readonly string[]).includes(key)) return { slot: true }
  return { type: 'text' }
}

export const SHAREHOLDER_COLUMNS: readonly TableColumn[] = SHAREHOLDER_COLUMN_TITLES.map(([key, title]) => ({ title, key, width: '80', align: 'center', ...cell(key) }))

/** "有" only for the number 1: the text "1", 0 or nothing reads "无". */
export const recordText = (value: unknown): '有' | '无' => (value === 1 ? '有' : '无')
