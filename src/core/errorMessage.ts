/** What a background warning logs of an error: its message, or the error itself when it has none. */
export function errorMessageOf(error: unknown): unknown {
  return error instanceof Error && error.message ? error.message : error;
}
