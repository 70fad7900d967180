import { defineConfig, type Plugin } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHint } from './scripts/compile_hint.ts';

// The production page may load nothing but its own files. The dev server needs inline scripts for
// hot reload, so the policy is only written into the built page.
// A build with a Firebase configuration also lets the analytics SDK load its tag script and send events.
function contentSecurityPolicy(withAnalytics: boolean): Plugin {
  const analyticsScripts = withAnalytics ? ' https://www.googletagmanager.com' : '';
  const analyticsConnections = withAnalytics
    ? ' https://*.googleapis.com https://*.google-analytics.com https://*.analytics.google.com https://www.googletagmanager.com'
    : '';
  const analyticsImages = withAnalytics
    ? ' https://*.google-analytics.com https://www.googletagmanager.com'
    : '';
  const policy = [
    "default-src 'self'",
    `script-src 'self'${analyticsScripts}`,
    "style-src 'self'",
    `img-src 'self' data: blob:${analyticsImages}`,
    "font-src 'self'",
    `connect-src 'self'${analyticsConnections}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'trivo-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

// A chunk that holds nothing but the analytics SDK (Firebase and its IndexedDB helper) is named
// firebase-*.js, so that the service worker can leave it out of a build without a configuration, whose
// page never loads it.
function chunkFileName(chunk: { moduleIds: readonly string[] }): string {
  const sdkOnly =
    chunk.moduleIds.length > 0 &&
    chunk.moduleIds.every((id) => /[\\/]node_modules[\\/](firebase|@firebase|idb)[\\/]/.test(id));
  return sdkOnly ? 'assets/firebase-[hash].js' : 'assets/[name]-[hash].js';
}

// Installable, and startable offline: the service worker precaches what the page can use and answers
// every in-app location with index.html, so deep links work without the network too. Browsers that
// run the service worker all read woff2, so the woff fallbacks are left to the network; the analytics
// SDK is precached only in a build that can use it.
function installableApp(withAnalytics: boolean): Plugin[] {
  return VitePWA({
    registerType: 'autoUpdate',
    injectRegister: 'script-defer',
    manifest: {
      name: 'Trivo',
      short_name: 'Trivo',
      description: 'A private body-measurement tracker.',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait-primary',
      background_color: '#FFE5DE',
      theme_color: '#FFE5DE',
      icons: [
        { src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,svg,gif,webp,woff2,json}'],
      globIgnores: withAnalytics ? [] : ['assets/firebase-*.js'],
      // Only the bundler's own output carries a content hash in its name; the pictures under
      // assets/images keep their names, so they need a revision to be refreshed when they change.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      // A first visit is served from the network; the worker takes that page over as soon as it is
      // ready, so a connection lost before any reload still finds the pictures and fonts.
      clientsClaim: true,
      skipWaiting: true,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
    },
  });
}

export default defineConfig(({ mode }) => {
  const withAnalytics = Boolean(loadEnv(mode, process.cwd(), 'VITE_').VITE_FIREBASE_CONFIG);
  return {
    plugins: [react(), contentSecurityPolicy(withAnalytics), installableApp(withAnalytics), compileHint()],
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: { output: { chunkFileNames: chunkFileName } },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test_setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      restoreMocks: true,
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/vitest.json' },
    },
  };
});
