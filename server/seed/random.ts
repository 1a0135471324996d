/** A small seeded generator, so the demo data is the same on every machine for the same seed. */
export interface Random {
  /** a float in [0, 1) */
  next(): number
  int(min: number, max: number): number
  pick<T>(items: readonly T[]): T
  digits(n: number): string
}

export function seededRandom(seed: number): Random {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  return {
    next,
    int,
    pick: (items) => items[Math.floor(next() * items.length)],
    digits: (n) => Array.from({ length: n }, () => String(int(0, 9))).join(''),
  }
}

/** Version-4 shaped UUIDs drawn from a generator: seeded ids look and guess like the app's own. */
export function uuidFrom(rand: () => number): () => string {
  return () => {
    const b = Array.from({ length: 16 }, () => Math.floor(rand() * 256))
    b[6] = (b[6]! & 0x0f) | 0x40
    b[8] = (b[8]! & 0x3f) | 0x80
    const h = b.map((x) => x.toString(16).padStart(2, '0')).join('')
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
  }
}
