// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const noRawErrorLog = require('./scripts/eslint/no-raw-error-log.cjs');

// Boundaries between layers. ESLint keeps only the last setting of a rule for a file, so each block below
// lists every restriction that holds for its files.
const capacitor = {
  import: { group: ['@capacitor/*'], message: 'Phone facilities go through the native layer (src/app/native).' },
  dynamic: String.raw`ImportExpression[source.value=/^@capacitor\//]`,
};
const simulator = {
  // Types are fine: they never reach a bundle.
  import: {
    // The entry itself is swapped in by angular.json, never imported by name.
    regex: String.raw`(^|/)(device-simulator[^/]*|simulator-entry\.development)$`,
    allowTypeImports: true,
    message: 'Only the test-build entry (src/app/native/simulator-entry.development.ts) loads the device simulator.',
  },
  dynamic: String.raw`ImportExpression[source.value=/(^|\/)(device-simulator[^/]*|simulator-entry\.development)$/]`,
};
const components = {
  import: {
    regex: String.raw`(^|/)(components|pages)/|\.(component|page)$`,
    message: 'Services import no component or page: the code that opens one lives with the components.',
  },
  dynamic: String.raw`ImportExpression[source.value=/(^|\/)(components|pages)\/|\.(component|page)$/]`,
};

/** The lint rules for a set of boundaries (static and dynamic imports alike). */
function boundaries(...restrictions) {
  return {
    'no-restricted-imports': 'off',
    '@typescript-eslint/no-restricted-imports': restrictions.length
      ? ['error', { patterns: restrictions.map((r) => r.import) }]
      : 'off',
    'no-restricted-syntax': restrictions.length
      ? ['error', ...restrictions.map((r) => ({ selector: r.dynamic, message: r.import.message }))]
      : 'off',
  };
}

const specs = ['src/**/*.spec.ts', 'src/testing/**/*.ts', 'src/test-setup.ts'];

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The app: Capacitor only in the native layer, the simulator only through its test-build entry.
  { files: ['src/**/*.ts'], rules: boundaries(capacitor, simulator) },
  { files: specs, rules: boundaries(capacitor) },
  // Services: no component either, specs included.
  {
    files: ['src/app/services/**/*.ts'],
    ignores: specs,
    rules: boundaries(capacitor, simulator, components),
  },
  {
    files: ['src/app/services/**/*.spec.ts'],
    rules: boundaries(capacitor, components),
  },
  { files: ['src/app/native/**/*.ts'], rules: boundaries(simulator) },
  // The simulator itself, its test-build entry and the native layer's tests with their helper.
  {
    files: [
      'src/app/native/device-simulator*.ts',
      'src/app/native/simulator-entry.development.ts',
      'src/app/native/**/*.spec.ts',
      'src/testing/phone-runtime.ts',
    ],
    rules: boundaries(),
  },
  {
    // Console lines about failures go through the one redaction (services/core/redact).
    files: ['src/**/*.ts'],
    plugins: { app: { rules: { 'no-raw-error-log': noRawErrorLog } } },
    rules: { 'app/no-raw-error-log': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {
      // Attributes an Ionic element watches: a binding that changes one before the element has loaded
      // throws inside the framework. They go through appIonAttr, which waits for the element.
      'no-restricted-syntax': [
        'error',
        ...[
          ["Element[name='ion-button']", '/^aria-(checked|label|pressed)$/'],
          ['Element[name=/^ion-(input|searchbar|textarea)$/]', "'dir'"],
          ["Element[name='ion-searchbar']", "'lang'"],
        ].map(([element, attribute]) => ({
          selector: `${element} > BoundAttribute[name=${attribute}]`,
          message:
            'Bind this attribute of an Ionic element with [appIonAttr]: it is watched, and throws before the element has loaded.',
        })),
      ],
    },
  },
);
