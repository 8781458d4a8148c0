/** A failed update, with the text the dialog shows. */
export class UpdateException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateException';
  }
}

export class UpdateCanceledException extends Error {
  constructor() {
    super('Update canceled');
    this.name = 'UpdateCanceledException';
  }

  override toString(): string {
    return 'Update canceled';
  }
}
