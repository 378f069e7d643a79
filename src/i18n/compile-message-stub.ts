/**
 * Stands in for Lingui's message compiler in release bundles (see
 * metro.config.js). The catalogs are compiled before bundling, and a release
 * build of @lingui/core never calls the compiler; it only imports it.
 */
export function compileMessage(message: string): string {
  return message;
}
