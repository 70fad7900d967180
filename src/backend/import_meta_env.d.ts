interface ImportMetaEnv {
  /** The Firebase web app configuration as JSON text, given at build time; absent in tests. */
  readonly VITE_FIREBASE_CONFIG?: string;
  /** The address that help mails go to, given at build time; absent means Trivo's own. */
  readonly VITE_SUPPORT_EMAIL?: string;
}
