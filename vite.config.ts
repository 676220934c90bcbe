import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

function packageVersion(): string {
  const pkg: unknown = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
  const version = typeof pkg === 'object' && pkg !== null ? Reflect.get(pkg, 'version') : undefined;
  return typeof version === 'string' ? version : '0.0.0';
}

/** The deployed version, which a running app compares with its own to offer the update. */
function versionFile(): Plugin {
  return {
    name: 'verlin-version-file',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'version.json',
        source: `${JSON.stringify({ version: packageVersion() })}\n`,
      });
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    versionFile(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'serviceWorker.ts',
      // public/manifest.webmanifest is the manifest; the app registers the worker itself.
      manifest: false,
      injectRegister: false,
      injectManifest: {
        globPatterns: [
          '**/*.{js,css,html,webmanifest,svg,png}',
          'assets/montserrat-{cyrillic,latin}-wght-normal-*.woff2',
        ],
        // The stream player's hls.js chunk is large and only the live screen needs it;
        // config.json is rewritten per server and kept by the worker on its own terms; the
        // store screenshots are for the install prompt only.
        globIgnores: ['**/hls*.js', '**/*hls*-*.js', 'config.json', '**/*.map', 'screenshots/**'],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    // Registry keys and error messages name classes; minified names would be unreadable.
    rolldownOptions: { output: { keepNames: true } },
  },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageVersion()),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tests/**/*.test.{ts,tsx}'],
    restoreMocks: true,
  },
});
