/** A failed update, with the text the dialog shows. */
export class UpdateException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateException';
  }
}

/** What the dialog says of a release that cannot be verified. */
export const updateUnverifiableText = '此更新无法校验，不能安装';

/** A release whose installer has no checksum to check it by: retrying cannot help. */
export class UpdateUnverifiableException extends UpdateException {
  constructor() {
    super(updateUnverifiableText);
    this.name = 'UpdateUnverifiableException';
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
