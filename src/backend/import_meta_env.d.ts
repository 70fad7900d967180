interface ImportMetaEnv {
  /** The Firebase web app configuration as JSON text, given at build time; absent in tests. */
  readonly VITE_FIREBASE_CONFIG?: string;
}
