/** The app's version number, fixed when the app is built. */
export function appVersion(): Promise<string> {
  // Unit tests run the sources without the build step that defines the constant.
  return Promise.resolve(typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '');
}
