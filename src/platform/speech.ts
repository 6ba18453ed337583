/**
 * Speech synthesis on the browser's speech synthesiser. `speak` resolves once the text has been
 * spoken, could not be spoken, or the synthesiser stayed silent well past the time the text
 * needs (some engines never report the end), so a caller waiting on it is never stuck.
 */
export interface SpeakOptions {
  /** Language of the voice, e.g. "zh-CN". */
  lang?: string
  /** Speech rate on the system synthesiser's scale: 0 slowest, 0.5 normal, 1 fastest. */
  rate?: number
}

export interface SpeechService {
  /** Speaks a text; resolves when it has been spoken (or could not be). */
  speak(text: string, opts?: SpeakOptions): Promise<void>
  cancel(): void
  /** Sets the app's shared audio category (a no-op where the system has none). */
  setAudioCategory(category: 'playback' | 'ambient'): void
}

/** Longest wait for the synthesiser: a fixed margin plus a generous time per character. */
export function speechWaitLimit(text: string, rate = 0.5): number {
  const perChar = 200 / Math.max(0.05, rate)
  return 10000 + text.length * perChar
}

export const webSpeech: SpeechService = {
  speak(text, opts = {}) {
    const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined
    const Utterance = typeof window !== 'undefined' ? window.SpeechSynthesisUtterance : undefined
    if (!synth || !Utterance || !text) return Promise.resolve()
    return new Promise<void>((resolve) => {
      let done = false
      const finish = () => {
        if (done) return
        done = true
        clearTimeout(guard)
        resolve()
      }
      const guard = setTimeout(finish, speechWaitLimit(text, opts.rate))
      try {
        const u = new Utterance(text)
        if (opts.lang) {
          u.lang = opts.lang
          const voice = synth.getVoices().find((v) => v.lang.replace('_', '-').toLowerCase() === opts.lang!.toLowerCase())
          if (voice) u.voice = voice
        }
        // The browser's scale has its normal rate at 1.
        if (opts.rate !== undefined) u.rate = Math.min(10, Math.max(0.1, opts.rate * 2))
        u.onend = finish
        u.onerror = finish
        synth.speak(u)
      } catch (e) {
        console.log('[speech] cannot speak', e)
        finish()
      }
    })
  },
  cancel() {
    try {
      window.speechSynthesis?.cancel()
    } catch {
      /* nothing to cancel */
    }
  },
  setAudioCategory() {
    // The browser plays speech through its own audio session.
  },
}

let impl: SpeechService = webSpeech
export function setSpeechService(s: SpeechService): void {
  impl = s
}
export const speech: SpeechService = {
  speak: (text, opts) => impl.speak(text, opts),
  cancel: () => impl.cancel(),
  setAudioCategory: (c) => impl.setAudioCategory(c),
}
