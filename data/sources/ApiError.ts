/** A failed catalog API call; `status` is the HTTP status when the server answered. */
export class ApiError extends Error {
  readonly status?: number;
  readonly path: string;

  constructor(message: string, path: string, status?: number, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ApiError';
    this.path = path;
    this.status = status;
  }
}
