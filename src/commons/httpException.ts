/** Where a failure came from, for logs and tests; never shown. */
export interface HttpDiagnostics {
  endpoint?: string;
  status?: number;
}

/** The app's own failure: the text of the server's error object. */
export class HttpException extends Error {
  readonly endpoint?: string;
  readonly status?: number;

  constructor(message: string, diagnostics: HttpDiagnostics = {}) {
    super(message);
    this.name = 'HttpException';
    this.endpoint = diagnostics.endpoint;
    this.status = diagnostics.status;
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
