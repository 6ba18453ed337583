/** Speech synthesis (placeholder until the speech service lands). */
export interface SpeechService {
  /** Speaks a text; resolves when it has been spoken (or could not be). */
  speak(text: string): Promise<void>
  cancel(): void
}
export const speech: SpeechService = {
  speak: () => Promise.resolve(),
  cancel: () => {},
}
