import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, sum])
}

/** An RGB PNG whose pixels the function paints. */
export function paintPng(size: number, paint: (x: number, y: number) => [number, number, number]) {
  const rows = Buffer.alloc(size * (size * 3 + 1))
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 3 + 1)
    for (let x = 0; x < size; x += 1) rows.set(paint(x, y), row + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A plain head-and-shoulders figure on a soft ground: the picture every chat partner gets. */
export function partnerAvatar(size = 96): Buffer {
  const ground: [number, number, number] = [204, 236, 232]
  const figure: [number, number, number] = [2, 191, 171]
  const c = size / 2
  return paintPng(size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2
    const body = (x - c) ** 2 + (y - size * 0.95) ** 2 < (size * 0.38) ** 2
    return head || body ? figure : ground
  })
}
