import type { Plugin } from 'vite'

/** A chunk and the chunks it imports statically (those run before it). */
export interface ChunkImports {
  fileName: string
  imports: readonly string[]
}

/**
 * Every set of chunks that import each other statically, each as the chunk files of one cycle. The build
 * runs modules in the order of their chunks, so in a cycle some chunk runs before what it imports.
 */
export function chunkCycles(chunks: readonly ChunkImports[]): string[][] {
  const imports = new Map(chunks.map((c) => [c.fileName, c.imports.filter((i) => i !== c.fileName)]))
  // Tarjan's strongly connected components, iterative so a long chain cannot overflow the stack.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const cycles: string[][] = []
  for (const start of imports.keys()) {
    if (index.has(start)) continue
    const walk: { file: string; next: number }[] = [{ file: start, next: 0 }]
    index.set(start, index.size)
    low.set(start, index.get(start) as number)
    stack.push(start)
    onStack.add(start)
    while (walk.length > 0) {
      const top = walk[walk.length - 1]
      const targets = imports.get(top.file) ?? []
      if (top.next < targets.length) {
        const target = targets[top.next++]
        if (!imports.has(target)) continue
        if (!index.has(target)) {
          index.set(target, index.size)
          low.set(target, index.get(target) as number)
          stack.push(target)
          onStack.add(target)
          walk.push({ file: target, next: 0 })
        } else if (onStack.has(target)) {
          low.set(top.file, Math.min(low.get(top.file) as number, index.get(target) as number))
        }
        continue
      }
      walk.pop()
      if (walk.length > 0) {
        const parent = walk[walk.length - 1].file
        low.set(parent, Math.min(low.get(parent) as number, low.get(top.file) as number))
      }
      if (low.get(top.file) !== index.get(top.file)) continue
      const members: string[] = []
      let member: string
      do {
        member = stack.pop() as string
        onStack.delete(member)
        members.push(member)
      } while (member !== top.file)
      if (members.length > 1) cycles.push(members.sort())
    }
  }
  return cycles
}

/**
 * Stops the build when chunks import each other. The app is built without the bundler's strict order of
 * execution (its wrappers cost every module bytes and start-up time), which is sound only while the chunk
 * graph has no cycle: each chunk then runs after every chunk it imports, as its modules' imports expect.
 */
export function noChunkCycles(): Plugin {
  return {
    name: 'vornel-no-chunk-cycles',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [{ fileName: file.fileName, imports: file.imports }] : []))
      const cycles = chunkCycles(chunks)
      if (cycles.length > 0) this.error(`chunks that import each other would run before what they import:\n${cycles.map((c) => '  ' + c.join(' <-> ')).join('\n')}`)
    },
  }
}
