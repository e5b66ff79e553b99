/** The REST client's one failure type for answers the server gave. Its text form is its message alone. */
export class ApiException extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message;
  }
}

/** The request never got an answer: no network, DNS failure, refused connection. */
export class ConnectionException extends Error {
  constructor(message = 'Connection failed', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectionException';
  }
}

/** The request took longer than a caller allowed. */
export class TimeoutException extends Error {
  constructor(message = 'Request timed out') {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** The server answered, but with a body that is not the JSON we can read. */
export class FormatException extends Error {
  /**
   * The status of the answer whose body could not be read, when the REST client knows it:
   * a 2xx says the server did what was asked, whatever its body holds.
   */
  readonly statusCode: number | null;

  constructor(message = 'Invalid response format', statusCode: number | null = null) {
    super(message);
    this.name = 'FormatException';
    this.statusCode = statusCode;
  }
}
