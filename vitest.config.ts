import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    environment: 'jsdom',
    // Lazy page modules compile on first load, which takes seconds on a busy machine; timed rules use fake clocks.
    testTimeout: 15_000,
    server: {
      // Ionic and Stencil ship untranspiled ESM that Node can't load on its own.
      deps: { inline: [/@ionic/, /@stencil/, /ionicons/] },
    },
  },
});
