import { holdStartDocument } from './app/services/core/translation.loader';
import startTexts from './assets/i18n/pt-BR.json';

// Shared set-up for unit tests: jsdom lacks a few browser APIs Ionic touches.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// The app holds its start texts before it starts (main.ts fetches them); specs start the same way.
holdStartDocument(startTexts);
