/** Adding a member to a pharmacy failed; `message` is what the owner reads. */
export class CreatePharmacyStoreUserFailure {
  constructor(readonly message: string) {}

  toString(): string {
    return `CreatePharmacyStoreUserFailure(message: ${this.message})`;
  }
}

/** Changing a member's role failed. */
export class UpdatePharmacyStoreUserRoleFailure {
  constructor(readonly message: string) {}

  toString(): string {
    return `UpdatePharmacyStoreUserRoleFailure(message: ${this.message})`;
  }
}

/** Removing a member from a pharmacy failed. */
export class RemovePharmacyStoreUserFailure {
  constructor(readonly message: string) {}

  toString(): string {
    return `RemovePharmacyStoreUserFailure(message: ${this.message})`;
  }
}
