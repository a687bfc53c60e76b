// The one error that handlers and store operations throw; the adapter turns it into an answer
// with its status and the body {"detail": message}, plus {"field": name} when the refusal is
// about one field of the request, so that a form can show it under that field.
export class DemoError extends Error {
  status: number;
  override message: string;
  /** The request field (its API name) the refusal is about, or null. */
  field: string | null;

  constructor(status: number, message: string, field: string | null = null) {
    super(message);
    this.name = 'DemoError';
    this.status = status;
    this.message = message;
    this.field = field;
  }

  override toString(): string {
    return `DemoError(${this.status}, ${this.message})`;
  }
}
