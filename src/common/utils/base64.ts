/** Base64 (standard alphabet, with padding) of the UTF-8 bytes of a text. */
export const Base64 = {
  encode(text: string): string {
    const bytes = new TextEncoder().encode(String(text ?? ''))
    let bin = ''
    for (const b of bytes) bin += String.fromCharCode(b)
    return btoa(bin)
  },
  decode(b64: string): string {
    const bin = atob(String(b64 ?? ''))
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
    return new TextDecoder().decode(bytes)
  },
}
