/**
 * Files the merchant picks (gallery, camera, documents) and the local paths they are kept under.
 * A local path is an object address that an <img> can show and that `http.upload` reads back; the
 * shell's "file:/" and "file://" prefixes in front of it are understood too.
 */
export interface PickOptions {
  /** MIME types or extensions, as an <input accept> takes them. */
  accept?: string
  multiple?: boolean
  /** Open the camera instead of the gallery, where the system allows it. */
  capture?: 'environment' | 'user'
}

export interface FilePicker {
  /** Resolves with the picked files; rejects with an error naming "cancel" when none was picked. */
  pick(o: PickOptions): Promise<File[]>
}

export function cancelError(api: string): Error {
  return new Error(`${api}:fail cancel`)
}

export const webFilePicker: FilePicker = {
  pick(o) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = o.accept ?? ''
      input.multiple = !!o.multiple
      if (o.capture) input.setAttribute('capture', o.capture)
      input.style.display = 'none'
      document.body.appendChild(input)
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? [])
        done()
        if (files.length) resolve(files)
        else reject(cancelError('chooseFile'))
      })
      input.addEventListener('cancel', () => {
        done()
        reject(cancelError('chooseFile'))
      })
      input.click()
    })
  },
}

let picker: FilePicker = webFilePicker
export function setFilePicker(p: FilePicker): void {
  picker = p
}
export function pickFiles(o: PickOptions): Promise<File[]> {
  return picker.pick(o)
}

const temp = new Map<string, Blob>()

/** Keeps a picked file under a local path and returns that path. */
export function registerTempFile(file: Blob): string {
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `blob:local/${temp.size + 1}`
  temp.set(path, file)
  return path
}

/** The file kept under a local path (with or without the shell's "file:/" prefix), if any. */
export function readTempFile(path: string): Blob | undefined {
  if (typeof path !== 'string') return undefined
  const bare = path.replace(/^file:\/\/?(?=blob:)/, '')
  return temp.get(bare)
}

export function releaseTempFile(path: string): void {
  const bare = path.replace(/^file:\/\/?(?=blob:)/, '')
  if (temp.delete(bare) && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(bare)
}
