/**
 * The shareholder table: one set of columns, named alike on every screen that shows it (the
 * application's enterprise tab, the company page and the process page's form).
 */
export const SHAREHOLDER_COLUMN_TITLES: readonly (readonly [key: string, title: string])[] = [
  ['F_ShareholderName', '股东姓名'],
  ['F_TelPhone', '联系电话'],
  ['F_CertificateType', '证件类型'],
  ['F_CertificateNumber', '证件号码'],
  ['F_EquityRatio', '股权比例(%)'],
  ['F_IsInvolved', '有无涉诉'],
  ['F_IsGatherinGam', '有无聚众赌博'],
  ['F_IsWhor', '有无嫖娼记录'],
  ['F_IsFraud', '有无诈骗记录'],
  ['F_IsDrug', '有无吸毒记录'],
  ['F_Description', '备注'],
]

/** The certificate types by code: the emulator's dictionary, and the names its form schemes show. */
export const CERTIFICATE_TYPES: readonly (readonly [value: string, text: string])[] = [
  ['1', '居民身份证'],
  ['2', '护照'],
  ['3', '港澳居民来往内地通行证'],
  ['4', '台湾居民来往大陆通行证'],
  ['5', '外国人永久居留身份证'],
]
