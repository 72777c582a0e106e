/** On phones and under Node the database file is on durable storage. */
export function probeEphemeralStorage(): Promise<boolean> {
  return Promise.resolve(false);
}
