/** The picture the host hands over for a new avatar, as a file to upload. */

/** Pictures up to this size go up as they are; larger ones are compressed first. */
export const COMPRESS_ABOVE_BYTES = 20000

/** The last part of the picture's path on the phone, or a name of its own. */
export function pictureName(path: unknown, mime: string): string {
  const name = typeof path === 'string' ? (path.split(/[/\\]/).pop() ?? '') : ''
  return name || `avatar.${mime.split('/')[1] || 'jpg'}`
}

/** The picture of a data URL ("data:image/png;base64,…") as a file of the type it names; null when it is none. */
export function pictureFile(dataUrl: unknown, path: unknown): File | null {
  if (typeof dataUrl !== 'string') return null
  const match = /^data:(image\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUrl)
  if (!match) return null
  let binary: string
  try {
    binary = atob(match[2].replace(/\s/g, ''))
  } catch {
    return null
  }
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new File([bytes], pictureName(path, match[1]), { type: match[1] })
}
