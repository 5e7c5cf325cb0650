/** A refusal of the object store, answered as an `<Error>` document with its status. */
export class StoreError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Set when the request's body was left unread: the connection cannot carry another request. */
    readonly closesConnection = false,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

export const noSuchKey = () => new StoreError(404, 'NoSuchKey', 'The specified key does not exist.');
export const noSuchUpload = () =>
  new StoreError(404, 'NoSuchUpload', 'The specified multipart upload does not exist.');
export const accessDenied = (message: string) => new StoreError(403, 'AccessDenied', message);
export const entityTooLarge = (limit: number) =>
  new StoreError(
    400,
    'EntityTooLarge',
    `Your proposed upload exceeds the maximum allowed object size of ${limit} bytes.`,
  );
