/** An error answered with its status and a JSON body holding a readable "message". */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Headers the answer carries besides the body (Retry-After, Connection). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { message: this.message, ...this.extra };
  }
}

/**
 * Validation errors per field, answered as {"message": {"field": ["text", ...]}}: the shape the app
 * reads for a refused registration.
 */
export class FieldErrors extends HttpError {
  readonly fields: Record<string, string[]> = {};

  constructor(statusCode = 400) {
    super(statusCode, 'The given data was invalid.');
  }

  add(field: string, text: string): void {
    (this.fields[field] ??= []).push(text);
  }

  has(field: string): boolean {
    return field in this.fields;
  }

  get empty(): boolean {
    return Object.keys(this.fields).length === 0;
  }

  override body(): Record<string, unknown> {
    return { message: this.fields };
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
