/** The named field of each item, joined by the separator and a space: "甲, 乙"; not a list: "". */
export function array(value: unknown, nameKey = 'name', separator = ','): string {
  if (!Array.isArray(value)) return ''
  return value
    .map((item: unknown) => {
      const name = typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[nameKey] : undefined
      return name === null || name === undefined ? '' : String(name)
    })
    .join(`${separator} `)
}
