import type { FirebaseOptions } from 'firebase/app';

const INIT_TIME_LIMIT_MS = 3000;

let parsedConfig: { raw: string; options: FirebaseOptions | undefined } | undefined;

/** The build's Firebase options, or undefined when the build has none (the default). */
export function firebaseOptions(): FirebaseOptions | undefined {
  const raw = import.meta.env.VITE_FIREBASE_CONFIG;
  if (!raw) return undefined;
  // Start-up asks twice (the analytics transport, then the core); a broken text is reported once.
  if (parsedConfig?.raw !== raw) parsedConfig = { raw, options: parseConfig(raw) };
  return parsedConfig.options;
}

function parseConfig(raw: string): FirebaseOptions | undefined {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed;
  } catch {
    // reported below
  }
  console.warn('VITE_FIREBASE_CONFIG is not a JSON object; analytics stays local');
  return undefined;
}

/**
 * Starts the Firebase core when the build carries a configuration. It is bounded in time and never
 * rejects, so a slow network or a broken configuration cannot hold up loading the user's data.
 */
export async function initFirebase(): Promise<void> {
  const options = firebaseOptions();
  if (!options) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), INIT_TIME_LIMIT_MS);
  });
  const init = import('firebase/app').then(({ initializeApp }) => {
    initializeApp(options);
    return 'done' as const;
  });
  try {
    const outcome = await Promise.race([init, limit]);
    if (outcome === 'timeout') console.warn('Firebase start-up is slow; continuing without waiting');
  } catch (error) {
    console.warn('Firebase start-up failed', error);
  } finally {
    clearTimeout(timer);
  }
}
