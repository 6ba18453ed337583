/** A tenant code typed by hand: letters, digits, "_" and "-", at most 32 characters; empty goes back to the build's. */
export const TENANT_CODE = /^[A-Za-z0-9_-]{0,32}$/
