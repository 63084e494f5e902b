/** Creating a pharmacy store failed; `message` is what the user reads. */
export class CreatePharmacyStoreFailure {
  constructor(
    readonly message: string,
    /**
     * True when the server may have created the store all the same: no reply came, or a
     * success reply could not be read. Sending the form again could then register it twice.
     */
    readonly outcomeUnknown = false,
  ) {}

  toString(): string {
    return `CreatePharmacyStoreFailure(message: ${this.message})`;
  }
}

/** Updating a pharmacy store failed; `message` is what the user reads. */
export class UpdatePharmacyStoreFailure {
  constructor(readonly message: string) {}

  toString(): string {
    return `UpdatePharmacyStoreFailure(message: ${this.message})`;
  }
}
