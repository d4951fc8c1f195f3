/** Reads the `message` of a failed answer's body. */
export function errorMessage(error: unknown): string | undefined {
  const body = (error as { error?: unknown } | null)?.error;
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}
