/*
 * Runs chunkCycles over small hand-written import graphs, from one without a cycle to one with two
 * separate cycles, and compares the groups it returns.
 */
import { describe, expect, it } from 'vitest'
import { chunkCycles, type ChunkImports } from './chunkCycles.ts'

const graph = (edges: Record<string, string[]>): ChunkImports[] => Object.entries(edges).map(([fileName, imports]) => ({ fileName, imports }))

describe('chunks that import each other', () => {
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain has none', { page: ['shared', 'start'], shared: ['start'], start: [] }, []],
    ['two chunks importing each other', { page: ['forms'], forms: ['picker', 'start'], picker: ['forms'], start: [] }, [['forms', 'picker']]],
    ['a longer loop and a separate pair', { a: ['b'], b: ['c'], c: ['a'], d: ['e'], e: ['d'] }, [['a', 'b', 'c'], ['d', 'e']]],
    ['a chunk importing itself or a file outside the build counts as none', { a: ['a', 'external.js'] }, []],
  ])('%s', (_name, edges, cycles) => {
    // chunkCycles sorts the files inside a group but returns the groups as its walk closes them;
    // the outer sort frees the expectation from that order.
    expect(chunkCycles(graph(edges)).sort()).toEqual(cycles)
  })
})
