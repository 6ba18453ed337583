/**
 * Return address ids on their way from the list to the form. The route query carries an id as
 * text, but the detail and the save send it back as the server sent it: the list hands the id
 * over here before it opens the form, and the form takes it back by its text. An id that was not
 * handed over (the form opened from an address typed in by hand) stays the text it came as.
 */
import type { Id } from '@/common/service/read'

const handed = new Map<string, Id>()

/** Keeps the id for the form and gives the text that goes into its route. */
export function handAddressId(id: Id): string {
  handed.set(String(id), id)
  return String(id)
}

/** The id as the server sent it, for the text that came in the form's route. */
export function takeAddressId(text: string): Id {
  return handed.get(text) ?? text
}
