/** A refused call or failed check whose message the user should read as it is. */
export class BusinessError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BusinessError';
    // Keeps `instanceof` working whatever the compilation target.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
