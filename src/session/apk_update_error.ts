/** A failure of the update download or install, with the text the user is shown, already translated. */
export class ApkUpdateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApkUpdateError';
  }
}
