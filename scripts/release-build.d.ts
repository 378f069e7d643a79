/**
 * Types release-build.js for TypeScript callers; keep both signatures in step.
 */
export function isReleaseBuild(env: NodeJS.ProcessEnv): boolean;
