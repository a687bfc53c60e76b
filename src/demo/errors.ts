// The one error that handlers and store operations throw; the adapter turns it into
// an answer with its status and the body {"detail": message}.
export class DemoError extends Error {
  status: number;
  override message: string;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'DemoError';
    this.status = status;
    this.message = message;
  }

  override toString(): string {
    return `DemoError(${this.status}, ${this.message})`;
  }
}
