/** A health check-up package; the server's fields are not read, since no package is kept. */
export type HealthPackageModal = Readonly<Record<string, string>>;

/** A test of a package; not read either. */
export type HealthPackageAssociatedModal = Readonly<Record<string, string>>;
