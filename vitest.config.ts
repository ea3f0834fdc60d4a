import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    environment: 'jsdom',
    server: {
      // Ionic and Stencil ship untranspiled ESM that Node can't load on its own.
      deps: { inline: [/@ionic/, /@stencil/, /ionicons/] },
    },
  },
});
