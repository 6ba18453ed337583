/** Voice settings store (placeholder until the SQL-backed store lands). */
export const databaseManager = {
  openDataBase(): Promise<void> {
    return Promise.resolve()
  },
}
