/** A login password: 8 to 12 letters and digits, with at least one of each. */
export function isValidPassword(text: string): boolean {
  return /^[A-Za-z0-9]{8,12}$/.test(text) && /[A-Za-z]/.test(text) && /\d/.test(text)
}
