/**
 * Single DES (FIPS 46-3) in ECB mode with PKCS#7 padding, for the envelope's bodies. The standard
 * tables below are turned once, on first use, into lookup tables: byte tables for the initial and
 * final permutations and one table per S-box that folds in the P permutation, so a block costs
 * a few dozen lookups per round.
 */

// prettier-ignore
const S_BOXES = [
  [14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7, 0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11, 9, 5, 3, 8,
    4, 1, 14, 8, 13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0, 15, 12, 8, 2, 4, 9, 1, 7, 5, 11, 3, 14, 10, 0, 6, 13],
  [15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10, 3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10, 6, 9, 11, 5,
    0, 14, 7, 11, 10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15, 13, 8, 10, 1, 3, 15, 4, 2, 11, 6, 7, 12, 0, 5, 14, 9],
  [10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8, 13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14, 12, 11, 15, 1,
    13, 6, 4, 9, 8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7, 1, 10, 13, 0, 6, 9, 8, 7, 4, 15, 14, 3, 11, 5, 2, 12],
  [7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15, 13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12, 1, 10, 14, 9,
    10, 6, 9, 0, 12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4, 3, 15, 0, 6, 10, 1, 13, 8, 9, 4, 5, 11, 12, 7, 2, 14],
  [2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9, 14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10, 3, 9, 8, 6,
    4, 2, 1, 11, 10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14, 11, 8, 12, 7, 1, 14, 2, 13, 6, 15, 0, 9, 10, 4, 5, 3],
  [12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11, 10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14, 0, 11, 3, 8,
    9, 14, 15, 5, 2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6, 4, 3, 2, 12, 9, 5, 15, 10, 11, 14, 1, 7, 6, 0, 8, 13],
  [4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1, 13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12, 2, 15, 8, 6,
    1, 4, 11, 13, 12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2, 6, 11, 13, 8, 1, 4, 10, 7, 9, 5, 0, 15, 14, 2, 3, 12],
  [13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7, 1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11, 0, 14, 9, 2,
    7, 11, 4, 1, 9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8, 2, 1, 14, 7, 4, 10, 8, 13, 15, 12, 9, 0, 3, 5, 6, 11],
]

// prettier-ignore
const P = [16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10,
  2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25]

// prettier-ignore
const PC1 = [57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4]

// prettier-ignore
const PC2 = [14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2,
  41, 52, 31, 37, 47, 55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32]

const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1]

/** The initial permutation: rows of 58, 60, 62, 64 then 57, 59, 61, 63, stepping down by 8. */
const IP = Array.from({ length: 64 }, (_, i) => {
  const row = i >> 3
  const start = row < 4 ? 58 + 2 * row : 57 + 2 * (row - 4)
  return start - 8 * (i & 7)
})
const FP = IP.reduce<number[]>((inverse, from, to) => ((inverse[from - 1] = to + 1), inverse), [])

interface Tables {
  ipHi: Uint32Array
  ipLo: Uint32Array
  fpHi: Uint32Array
  fpLo: Uint32Array
  sp: Uint32Array[]
}

let tables: Tables | null = null

/** For a 64-bit permutation: per input byte and value, the output bits it sets (high and low words). */
function byteTables(permutation: number[]): [Uint32Array, Uint32Array] {
  const hi = new Uint32Array(8 * 256)
  const lo = new Uint32Array(8 * 256)
  for (let out = 0; out < 64; out++) {
    const from = permutation[out] - 1
    const byte = from >> 3
    const bit = 0x80 >> (from & 7)
    for (let value = 0; value < 256; value++) {
      if (!(value & bit)) continue
      if (out < 32) hi[byte * 256 + value] |= 0x80000000 >>> out
      else lo[byte * 256 + value] |= 0x80000000 >>> (out - 32)
    }
  }
  return [hi, lo]
}

function buildTables(): Tables {
  const [ipHi, ipLo] = byteTables(IP)
  const [fpHi, fpLo] = byteTables(FP)
  const sp = S_BOXES.map((box, i) => {
    const table = new Uint32Array(64)
    for (let x = 0; x < 64; x++) {
      const row = ((x >> 4) & 2) | (x & 1)
      const column = (x >> 1) & 15
      const nibble = box[row * 16 + column]
      // The nibble takes bits 4i+1 … 4i+4 of the 32-bit word, then P moves every bit.
      let word = 0
      for (let out = 0; out < 32; out++) {
        const from = P[out] - 1
        if (from >> 2 === i && nibble & (8 >> (from & 3))) word |= 0x80000000 >>> out
      }
      table[x] = word >>> 0
    }
    return table
  })
  return { ipHi, ipLo, fpHi, fpLo, sp }
}

/** The 16 round keys of `key` (8 bytes), each as eight 6-bit groups for the eight S-boxes. */
export function roundKeys(key: Uint8Array): Uint8Array {
  const bit = (n: number) => (key[(n - 1) >> 3] >> (7 - ((n - 1) & 7))) & 1
  let c = PC1.slice(0, 28).map(bit)
  let d = PC1.slice(28).map(bit)
  const keys = new Uint8Array(16 * 8)
  for (let round = 0; round < 16; round++) {
    const shift = SHIFTS[round]
    c = c.slice(shift).concat(c.slice(0, shift))
    d = d.slice(shift).concat(d.slice(0, shift))
    const cd = c.concat(d)
    for (let group = 0; group < 8; group++) {
      let six = 0
      for (let j = 0; j < 6; j++) six = (six << 1) | cd[PC2[group * 6 + j] - 1]
      keys[round * 8 + group] = six
    }
  }
  return keys
}

/**
 * The round function: expansion, key mixing, S-boxes and P. The expansion's 6-bit groups start
 * at every fourth bit of `r` rotated right by one; the last group wraps around.
 */
function feistel(r: number, k: Uint8Array, at: number, sp: Uint32Array[]): number {
  const w = (r >>> 1) | (r << 31)
  return (
    sp[0][((w >>> 26) & 63) ^ k[at]] |
    sp[1][((w >>> 22) & 63) ^ k[at + 1]] |
    sp[2][((w >>> 18) & 63) ^ k[at + 2]] |
    sp[3][((w >>> 14) & 63) ^ k[at + 3]] |
    sp[4][((w >>> 10) & 63) ^ k[at + 4]] |
    sp[5][((w >>> 6) & 63) ^ k[at + 5]] |
    sp[6][((w >>> 2) & 63) ^ k[at + 6]] |
    sp[7][(((w << 2) | (w >>> 30)) & 63) ^ k[at + 7]]
  )
}

/** Encrypts (or, with `decrypt`, decrypts) the 8-byte blocks of `data` in place. */
function crypt(data: Uint8Array, keys: Uint8Array, decrypt: boolean): void {
  const t = (tables ??= buildTables())
  for (let at = 0; at < data.length; at += 8) {
    let left = 0
    let right = 0
    for (let i = 0; i < 8; i++) {
      left |= t.ipHi[i * 256 + data[at + i]]
      right |= t.ipLo[i * 256 + data[at + i]]
    }
    for (let round = 0; round < 16; round++) {
      const offset = (decrypt ? 15 - round : round) * 8
      const next = left ^ feistel(right, keys, offset, t.sp)
      left = right
      right = next
    }
    // The halves swap after the last round: the final permutation reads right, then left.
    let hi = 0
    let lo = 0
    for (let i = 0; i < 8; i++) {
      const byte = (i < 4 ? right >>> (24 - 8 * i) : left >>> (56 - 8 * i)) & 0xff
      hi |= t.fpHi[i * 256 + byte]
      lo |= t.fpLo[i * 256 + byte]
    }
    for (let i = 0; i < 4; i++) {
      data[at + i] = hi >>> (24 - 8 * i)
      data[at + 4 + i] = lo >>> (24 - 8 * i)
    }
  }
}

/** DES-ECB with PKCS#7 padding: always 1 to 8 bytes of padding, so the result is never empty. */
export function desEcbEncrypt(plain: Uint8Array, key: Uint8Array): Uint8Array {
  const pad = 8 - (plain.length % 8)
  const data = new Uint8Array(plain.length + pad)
  data.set(plain)
  data.fill(pad, plain.length)
  crypt(data, roundKeys(key), false)
  return data
}

/** The inverse of `desEcbEncrypt`; null when the length or the padding is not sound. */
export function desEcbDecrypt(cipher: Uint8Array, key: Uint8Array): Uint8Array | null {
  if (cipher.length === 0 || cipher.length % 8 !== 0) return null
  const data = cipher.slice()
  crypt(data, roundKeys(key), true)
  const pad = data[data.length - 1]
  if (pad < 1 || pad > 8) return null
  for (let i = data.length - pad; i < data.length; i++) if (data[i] !== pad) return null
  return data.subarray(0, data.length - pad)
}
