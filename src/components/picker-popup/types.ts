import type { DatePickerColumnType } from 'vant'

/** An option of a list picker: the text it shows and the value it stands for. */
export interface PickerChoice {
  text: string
  value: string | number
}

/** A date picker's columns, bounds and the day (or month) it opens at. */
export interface DateChoice {
  columnsType: DatePickerColumnType[]
  minDate: Date
  maxDate: Date
  value: string[]
}
