import { FormatException } from '../core/services/api_exception';

/**
 * A strict record reader met a value it cannot take. It is a `FormatException`, so the
 * callers that turn failures into texts treat it as a malformed server answer.
 */
export class ModelFormatError extends FormatException {
  /** The JSON key whose value was refused. */
  readonly key: string;

  constructor(key: string, message: string) {
    super(message);
    this.name = 'ModelFormatError';
    this.key = key;
  }
}
