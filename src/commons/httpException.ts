/** The app's own failure: the text of the server's error object. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The text a caught failure is shown by: the server's message, else the platform's description. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
