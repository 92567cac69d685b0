/** Thrown where a platform has no sensible answer of its own for a facility. */
export class UnsupportedOnPlatformError extends Error {
  constructor(facility: string, platformName: string) {
    super(`${facility} is not supported on ${platformName}`);
    this.name = 'UnsupportedOnPlatformError';
  }
}
