// The checks a downloaded file passes before it is kept: a whole picture, the length announced.

/** Turns the bytes into a picture: true only for a bitmap with pixels in it. */
export type ImageDecoder = (blob: Blob) => Promise<boolean>

/** The browser's decoder; where there is none (Node tests) the bytes alone decide. */
export const bitmapDecoder: ImageDecoder = async (blob) => {
  if (typeof createImageBitmap !== 'function') return true
  const bitmap = await createImageBitmap(blob)
  const ok = bitmap.width > 0 && bitmap.height > 0
  bitmap.close()
  return ok
}

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) => sig.every((v, i) => b[at + i] === v)
const PNG_SIG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const PNG_END = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]

/**
 * Whether the bytes are a whole picture of a kind the readers show. A page host that answers an
 * HTML page with an image type, or a file cut on the way, is told here; a browser decoder, which
 * draws a cut PNG two-thirds blank without complaint, gets only what passes.
 */
export async function looksLikeWholeImage(blob: Blob): Promise<boolean> {
  const size = blob.size
  if (size < 16) return false
  const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer())
  const tail = new Uint8Array(await blob.slice(Math.max(0, size - 32)).arrayBuffer())
  const ends = (sig: readonly number[]) => tail.length >= sig.length && startsWith(tail, sig, tail.length - sig.length)
  if (startsWith(head, PNG_SIG)) return ends(PNG_END)
  // JPEG: its end marker, give or take the padding some encoders leave after it.
  if (startsWith(head, [0xff, 0xd8, 0xff])) return tail.some((v, i) => v === 0xff && tail[i + 1] === 0xd9)
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38])) return tail[tail.length - 1] === 0x3b
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8)) {
    const declared = head[4] | (head[5] << 8) | (head[6] << 16) | (head[7] << 24)
    return declared + 8 === size
  }
  return false
}

/** The page images' rule: whole by their bytes, then a bitmap with pixels once decoded. */
export function imageCheck(decode: ImageDecoder = bitmapDecoder): (blob: Blob) => Promise<boolean> {
  return async (blob) => (await looksLikeWholeImage(blob)) && (await decode(blob).catch(() => false))
}

/**
 * A body that is not the length its answer announced. With a content encoding the announced
 * length is the encoded one, so only an answer sent as is can be judged.
 */
export function cutOnTheWay(res: Response, blob: Blob): boolean {
  const declared = res.headers.get('content-length')
  if (declared === null || declared.trim() === '') return false
  const encoding = (res.headers.get('content-encoding') ?? 'identity').trim().toLowerCase()
  if (encoding !== 'identity' && encoding !== '') return false
  return Number(declared) !== blob.size
}
