import { MIN_FRAME_LENGTH } from './frame_limits';

/**
 * Finds checksum-valid frames at any offset in time linear in the bytes.
 *
 * Trying each offset with its own CRC-32 costs the frame's length per offset, which hostile
 * bytes (length fields everywhere) turn quadratic. Instead one pass records, for every offset k,
 * the CRC-32 register state in a form that does not depend on where a frame starts. CRC-32 is
 * arithmetic on polynomials over GF(2) modulo the generator p: feeding a byte b into the register
 * r gives (r ^ b)·x^8, and a frame's bytes followed by their stored checksum always leave the
 * register at the same residue. With R_k the register after bytes [0, k) from zero, a frame of
 * length L at offset i is checksum-valid exactly when
 *   (~0 ^ R_i)·x^(8L) = RESIDUE ^ R_(i+L),
 * that is, multiplying by x^(-8(i+L)):
 *   (~0 ^ R_i)·x^(-8i) = (RESIDUE ^ R_(i+L))·x^(-8(i+L)).
 * So with A_k = (~0 ^ R_k)·x^(-8k) and y_k = x^(-8k), the test is
 *   A_i = A_(i+L) ^ (~0 ^ RESIDUE)·y_(i+L),
 * a few table look-ups for any L. Both sequences advance by one multiplication by a constant per
 * byte, each done with byte-sliced tables. Polynomials are held as CRC registers are: reflected,
 * with x^0 in the top bit.
 */

const POLY = 0xedb88320;
const ONE = 0x80000000;

/** a·b mod p, bit by bit; only used to build the tables. */
function mulmod(a: number, b: number): number {
  let product = 0;
  for (let m = ONE; m !== 0 && a !== 0; m >>>= 1) {
    if (a & m) product ^= b;
    b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1;
  }
  return product >>> 0;
}

/** Byte-sliced table of multiplication by `c`: entry q·256 + v is c·(v << 8q). */
function fillMulTable(table: Uint32Array, at: number, c: number): void {
  for (let q = 0; q < 4; q++) {
    const base = at + q * 256;
    table[base] = 0;
    for (let bit = 0; bit < 8; bit++)
      table[base + (1 << bit)] = mulmod(c, (1 << (bit + 8 * q)) >>> 0);
    for (let v = 3; v < 256; v++) {
      if ((v & (v - 1)) !== 0)
        table[base + v] = table[base + (v & (v - 1))] ^ table[base + (v & -v)];
    }
  }
}

function mulWith(table: Uint32Array, at: number, v: number): number {
  return (
    table[at + (v & 255)] ^
    table[at + 256 + ((v >>> 8) & 255)] ^
    table[at + 512 + ((v >>> 16) & 255)] ^
    table[at + 768 + (v >>> 24)]
  );
}

/** x^-1 mod p: p = x·r + 1, so x·r = 1. */
const X_INVERSE = ((POLY << 1) | 1) >>> 0;

interface Tables {
  /** Multiplication by x^-8. */
  readonly stepBack: Uint32Array;
  /** Multiplication by ~0 ^ RESIDUE. */
  readonly residue: Uint32Array;
  /** Row b: multiplication by (~0 ^ ~0·x^-8) ^ b, the change of A for byte b. */
  readonly byByte: Uint32Array;
}

let tables: Tables | undefined;

/** y is stored at every 8th offset: an eighth of the memory, at most 7 steps to find it. */
const Y_SHIFT = 3;
const Y_MASK = (1 << Y_SHIFT) - 1;

function buildTables(): Tables {
  let xInv8 = ONE;
  for (let i = 0; i < 8; i++) xInv8 = mulmod(xInv8, X_INVERSE);
  const stepBack = new Uint32Array(1024);
  fillMulTable(stepBack, 0, xInv8);
  // The register after the 4 checksum bytes of an empty frame body: 0 from all ones.
  let residue = 0xffffffff;
  for (let i = 0; i < 4; i++) {
    for (let k = 0; k < 8; k++) residue = residue & 1 ? (residue >>> 1) ^ POLY : residue >>> 1;
  }
  const residueTable = new Uint32Array(1024);
  fillMulTable(residueTable, 0, (0xffffffff ^ residue) >>> 0);
  const byByte = new Uint32Array(256 * 1024);
  const e = (0xffffffff ^ mulmod(0xffffffff, xInv8)) >>> 0;
  for (let b = 0; b < 256; b++) fillMulTable(byByte, b * 1024, (e ^ b) >>> 0);
  return { stepBack, residue: residueTable, byByte };
}

/**
 * For the bytes of `bytes` from `from` on, a function giving the length of the checksum-valid
 * frame at an offset (at least 8 bytes, within the bytes), or 0 when there is none there. Costs
 * one pass and a little over one 32-bit word per byte up front, then constant time per offset.
 */
export function checksumIndex(bytes: Uint8Array, from = 0): (at: number) => number {
  const t = (tables ??= buildTables());
  const count = Math.max(0, bytes.length - from);
  const a = new Uint32Array(count + 1);
  // y is kept at every Y_EVERY-th offset only and stepped on from there when asked for.
  const y = new Uint32Array((count >>> Y_SHIFT) + 1);
  let ak = 0xffffffff;
  let yk = ONE;
  const { byByte, stepBack } = t;
  for (let k = 0; k < count; k++) {
    a[k] = ak;
    if ((k & Y_MASK) === 0) y[k >>> Y_SHIFT] = yk;
    const row = bytes[from + k] << 10;
    ak ^=
      byByte[row | (yk & 255)] ^
      byByte[row | 256 | ((yk >>> 8) & 255)] ^
      byByte[row | 512 | ((yk >>> 16) & 255)] ^
      byByte[row | 768 | (yk >>> 24)];
    yk =
      stepBack[yk & 255] ^
      stepBack[256 | ((yk >>> 8) & 255)] ^
      stepBack[512 | ((yk >>> 16) & 255)] ^
      stepBack[768 | (yk >>> 24)];
  }
  a[count] = ak;
  if ((count & Y_MASK) === 0) y[count >>> Y_SHIFT] = yk;
  const end = bytes.length;
  const yAt = (k: number): number => {
    let v = y[k >>> Y_SHIFT];
    for (let step = k & Y_MASK; step > 0; step--) {
      v =
        stepBack[v & 255] ^
        stepBack[256 | ((v >>> 8) & 255)] ^
        stepBack[512 | ((v >>> 16) & 255)] ^
        stepBack[768 | (v >>> 24)];
    }
    return v;
  };
  return (at) => {
    if (at < from || end - at < MIN_FRAME_LENGTH) return 0;
    const length =
      (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
    if (length < MIN_FRAME_LENGTH || length > end - at) return 0;
    const i = at - from;
    const j = i + length;
    return (a[i] ^ a[j] ^ mulWith(t.residue, 0, yAt(j))) === 0 ? length : 0;
  };
}
