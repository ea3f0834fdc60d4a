/** A request that got no reply within its time limit: the server may or may not have acted on it. */
export class NoAnswerError extends Error {
  constructor(readonly address: string) {
    super(`No answer within the time limit: ${address}`);
    this.name = 'NoAnswerError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
