/** The served address of an artwork path as the screens name it ("assets/..."); the app is served at its base. */
export function assetPath(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
