/** The text a failure message shows after its prefix: an error's message, or the thrown value itself. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  // The storage SDK and some plugins reject with plain objects that carry a message.
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}
