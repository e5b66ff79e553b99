/**
 * Builds the latest-version path; both values go into the query without encoding.
 */
export const latest = (platformName: string, environment: string) =>
  `/app-versions/latest?platform=${platformName}&environment=${environment}`;
