/** The version from package.json, compiled in so it reads the same on the web and on native builds. */
export function appVersion(): string {
  return __APP_VERSION__;
}
