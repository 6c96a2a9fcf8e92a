// Small PNG toolkit for our rendered pictures: read the browser's RGBA screenshot,
// reduce it to a few colours and write an indexed PNG. No image package is needed
// and the outputs stay a fraction of the screenshot's size.
import { deflateSync, inflateSync, constants } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(buf) {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, tail])
}

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Undo the per-row filters of non-interlaced image data, `bpp` bytes per pixel (at least 1). */
function unfilter(raw, rowBytes, height, bpp) {
  const out = Buffer.alloc(rowBytes * height)
  let src = 0
  for (let y = 0; y < height; y++) {
    const type = raw[src++]
    const row = y * rowBytes
    const prev = row - rowBytes
    for (let x = 0; x < rowBytes; x++) {
      const a = x >= bpp ? out[row + x - bpp] : 0
      const b = y > 0 ? out[prev + x] : 0
      const c = x >= bpp && y > 0 ? out[prev + x - bpp] : 0
      const v = raw[src++]
      let r
      switch (type) {
        case 0: r = v; break
        case 1: r = v + a; break
        case 2: r = v + b; break
        case 3: r = v + ((a + b) >> 1); break
        case 4: r = v + paeth(a, b, c); break
        default: throw new Error(`bad PNG filter type ${type} in row ${y}`)
      }
      out[row + x] = r & 0xff
    }
  }
  return out
}

/**
 * Read a non-interlaced PNG: 8-bit RGB or RGBA (what the browser writes), or indexed at
 * 1/2/4/8 bits (what `encodeIndexed` writes). Returns the pixels as RGBA.
 */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let pos = 8
  let ihdr
  let palette
  let trns
  const idat = []
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('latin1', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    if (crc32(buf.subarray(pos + 4, pos + 8 + len)) !== buf.readUInt32BE(pos + 8 + len)) {
      throw new Error(`bad CRC in ${type} chunk`)
    }
    pos += 12 + len
    if (type === 'IHDR') {
      ihdr = {
        width: data.readUInt32BE(0),
        height: data.readUInt32BE(4),
        depth: data[8],
        colorType: data[9],
        interlace: data[12],
      }
    } else if (type === 'PLTE') palette = data
    else if (type === 'tRNS') trns = data
    else if (type === 'IDAT') idat.push(data)
    else if (type === 'IEND') break
  }
  if (!ihdr) throw new Error('PNG without IHDR')
  const { width, height, depth, colorType, interlace } = ihdr
  if (interlace !== 0) throw new Error('interlaced PNG not supported')
  const channels = { 2: 3, 3: 1, 6: 4 }[colorType]
  if (!channels || (colorType !== 3 && depth !== 8)) {
    throw new Error(`PNG colour type ${colorType} at ${depth} bits not supported`)
  }
  const rowBytes = Math.ceil((width * channels * depth) / 8)
  const bpp = Math.max(1, (channels * depth) >> 3)
  const data = unfilter(inflateSync(Buffer.concat(idat)), rowBytes, height, bpp)
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      const row = y * rowBytes
      if (colorType === 3) {
        if (!palette) throw new Error('indexed PNG without PLTE')
        const perByte = 8 / depth
        const byte = data[row + Math.floor(x / perByte)]
        const shift = 8 - depth * ((x % perByte) + 1)
        const idx = (byte >> shift) & ((1 << depth) - 1)
        rgba[o] = palette[idx * 3]
        rgba[o + 1] = palette[idx * 3 + 1]
        rgba[o + 2] = palette[idx * 3 + 2]
        rgba[o + 3] = trns && idx < trns.length ? trns[idx] : 255
      } else {
        const i = row + x * channels
        rgba[o] = data[i]
        rgba[o + 1] = data[i + 1]
        rgba[o + 2] = data[i + 2]
        rgba[o + 3] = channels === 4 ? data[i + 3] : 255
      }
    }
  }
  return { width, height, rgba }
}

const key = (r, g, b, a) => ((r << 24) | (g << 16) | (b << 8) | a) >>> 0
const unkey = (k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff]

/**
 * Reduce the picture to at most `maxColors` RGBA colours by median cut. Each box is
 * represented by its most frequent colour, so the picture's main colours (the brand blue,
 * the grey) come out exact and only anti-aliased edges move. Fully transparent pixels
 * all become (0,0,0,0).
 */
export function quantize({ width, height, rgba }, maxColors = 256) {
  const counts = new Map()
  const keys = new Uint32Array(width * height)
  for (let p = 0; p < keys.length; p++) {
    const o = p * 4
    const a = rgba[o + 3]
    const k = a === 0 ? 0 : key(rgba[o], rgba[o + 1], rgba[o + 2], a)
    keys[p] = k
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  // Colours are compared as they show on screen: colour channels scaled by alpha.
  const colors = [...counts.entries()].map(([k, n]) => {
    const [r, g, b, a] = unkey(k)
    return { k, n, v: [(r * a) / 255, (g * a) / 255, (b * a) / 255, a] }
  })
  let boxes = [colors]
  while (boxes.length < maxColors) {
    let best = -1
    let bestAxis = 0
    let bestRange = 0
    boxes.forEach((box, i) => {
      if (box.length < 2) return
      for (let axis = 0; axis < 4; axis++) {
        let lo = Infinity
        let hi = -Infinity
        for (const c of box) {
          lo = Math.min(lo, c.v[axis])
          hi = Math.max(hi, c.v[axis])
        }
        if (hi - lo > bestRange) {
          bestRange = hi - lo
          best = i
          bestAxis = axis
        }
      }
    })
    if (best < 0) break
    const box = boxes[best].sort((a, b) => a.v[bestAxis] - b.v[bestAxis])
    // Split at the pixel-weighted median, keeping both halves non-empty.
    const total = box.reduce((s, c) => s + c.n, 0)
    let acc = 0
    let cut = 1
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i].n
      cut = i + 1
      if (acc >= total / 2) break
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)]
  }
  const palette = []
  const indexOf = new Map()
  for (const box of boxes) {
    const rep = box.reduce((m, c) => (c.n > m.n ? c : m), box[0])
    const [r, g, b, a] = unkey(rep.k)
    const idx = palette.length
    palette.push([r, g, b, a])
    for (const c of box) indexOf.set(c.k, idx)
  }
  // Translucent entries first so tRNS can stop at the last of them.
  const order = palette.map((_, i) => i).sort((i, j) => (palette[i][3] === 255) - (palette[j][3] === 255) || i - j)
  const remap = new Array(order.length)
  order.forEach((old, neu) => (remap[old] = neu))
  const indices = new Uint8Array(keys.length)
  for (let p = 0; p < keys.length; p++) indices[p] = remap[indexOf.get(keys[p])]
  return { width, height, palette: order.map((i) => palette[i]), indices }
}

/** Pixels of a quantized picture as RGBA, to compare against a decoded file. */
export function expand({ width, height, palette, indices }) {
  const rgba = new Uint8Array(width * height * 4)
  indices.forEach((idx, p) => rgba.set(palette[idx], p * 4))
  return rgba
}

function pack(indices, width, height, depth) {
  const rowBytes = Math.ceil((width * depth) / 8)
  const rows = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(rowBytes)
    for (let x = 0; x < width; x++) {
      const bit = x * depth
      row[bit >> 3] |= indices[y * width + x] << (8 - depth - (bit & 7))
    }
    rows.push(row)
  }
  return rows
}

function filterRow(type, row, prev, bpp) {
  const out = Buffer.alloc(row.length + 1)
  out[0] = type
  for (let x = 0; x < row.length; x++) {
    const a = x >= bpp ? row[x - bpp] : 0
    const b = prev ? prev[x] : 0
    const c = x >= bpp && prev ? prev[x - bpp] : 0
    const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]
    out[x + 1] = (row[x] - pred) & 0xff
  }
  return out
}

/** Write an indexed PNG at the smallest bit depth, keeping the smallest of a few filter and deflate choices. */
export function encodeIndexed({ width, height, palette, indices }) {
  if (palette.length > 256) throw new Error('more than 256 colours')
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8
  const rows = pack(indices, width, height, depth)
  const candidates = []
  for (let type = 0; type <= 4; type++) {
    candidates.push(Buffer.concat(rows.map((row, y) => filterRow(type, row, rows[y - 1], 1))))
  }
  // Per row, the filter with the smallest sum of signed residues.
  candidates.push(
    Buffer.concat(
      rows.map((row, y) => {
        let best
        let bestScore = Infinity
        for (let type = 0; type <= 4; type++) {
          const f = filterRow(type, row, rows[y - 1], 1)
          let score = 0
          for (let i = 1; i < f.length; i++) score += f[i] < 128 ? f[i] : 256 - f[i]
          if (score < bestScore) {
            bestScore = score
            best = f
          }
        }
        return best
      }),
    ),
  )
  let idat
  for (const raw of candidates) {
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED, constants.Z_RLE]) {
      const z = deflateSync(raw, { level: 9, memLevel: 9, strategy })
      if (!idat || z.length < idat.length) idat = z
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = depth
  ihdr[9] = 3
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))
  const translucent = palette.filter(([, , , a]) => a < 255).length
  const parts = [SIGNATURE, chunk('IHDR', ihdr), chunk('PLTE', plte)]
  if (translucent > 0) parts.push(chunk('tRNS', Buffer.from(palette.slice(0, translucent).map((c) => c[3]))))
  parts.push(chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0)))
  return Buffer.concat(parts)
}
