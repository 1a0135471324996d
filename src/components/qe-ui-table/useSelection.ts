/*
 * Keeps the ticks of a table as a set of row identities and derives from it and the shown rows the
 * positions and the all/some flags of the header check. Ticks, clears and row changes pass through
 * one commit step, which swaps in a new set and reports only a real change.
 */
import { computed, ref, toRaw, watch, type Ref } from 'vue'
import { field } from './cells'

/**
 * Ticked rows, kept by identity (the `rowKey` field, or the row itself) so that positions follow
 * the rows shown; rows that leave the shown set lose their tick.
 */
export function useSelection<Row extends object>(
  shownRows: Ref<readonly Row[]>,
  rowKey: () => string,
  onChange: (data: unknown[], index: number[]) => void,
) {
  const selected = ref(new Set<unknown>())

  const identity = (row: Row): unknown => (rowKey() ? field(row, rowKey()) : toRaw(row))

  const positions = computed(() =>
    shownRows.value.flatMap((row, i) => (selected.value.has(identity(row)) ? [i] : [])),
  )

  function commit(next: Set<unknown>): void {
    const before = selected.value
    const same = next.size === before.size && [...next].every((id) => before.has(id))
    // Nothing is reported for an equal set, so new rows that cost no tick stay silent even if
    // positions moved.
    if (same) return
    selected.value = next
    // Read after the swap, so it already reflects the new ticks.
    const index = positions.value
    const data = index.map((i) => {
      const row = shownRows.value[i]
      return rowKey() ? field(row, rowKey()) : row
    })
    onChange(data, index)
  }

  const isSelected = (row: Row): boolean => selected.value.has(identity(row))
  const allSelected = computed(() => shownRows.value.length > 0 && positions.value.length === shownRows.value.length)
  const someSelected = computed(() => positions.value.length > 0 && !allSelected.value)

  function toggleRowSelection(row: Row, flag?: boolean): void {
    const next = new Set(selected.value)
    const id = identity(row)
    // An omitted flag flips the tick; true or false forces it.
    if (flag ?? !next.has(id)) next.add(id)
    else next.delete(id)
    commit(next)
  }

  function selectionAll(): void {
    commit(new Set(shownRows.value.map(identity)))
  }

  function clearSelection(): void {
    commit(new Set())
  }

  function toggleAllSelection(): void {
    if (allSelected.value) clearSelection()
    else selectionAll()
  }

  // With B and C ticked, a change to rows C, D leaves C and reports position 0.
  watch(shownRows, (rows) => {
    const shown = new Set(rows.map(identity))
    commit(new Set([...selected.value].filter((id) => shown.has(id))))
  })

  return { isSelected, allSelected, someSelected, toggleRowSelection, selectionAll, clearSelection, toggleAllSelection }
}
