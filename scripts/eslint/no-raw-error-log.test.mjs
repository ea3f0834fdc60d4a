/*
 * Runs the lint rule over short snippets: those under `valid` must bring no report, those under
 * `invalid` exactly the reports listed. ESLint's RuleTester turns each snippet into a node:test
 * case. Between them the snippets exercise both ways the rule knows an error, by its name and by
 * where the variable is bound.
 */
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

/**
 * The rule is a CommonJS module, so this ES module needs a `require` of its own to load it.
 */
const require = createRequire(import.meta.url);
const rule = require('./no-raw-error-log.cjs');

// RuleTester registers its cases through these static hooks, so they have to be set before `run`
// is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed for snippets with type annotations, such as `(error: unknown)
 * =>`, which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const raw = (name) => ({ messageId: 'raw', data: { name } });

// The rule reports at most once per console argument: `String(x), { x }` are two arguments and
// give two reports, while the conditional that uses `error` in both branches is one argument and
// gives one. Names such as `x` and `problem` don't match the rule's name pattern, so those
// snippets pass only if the scope lookup finds the catch clause or error callback.
tester.run('no-raw-error-log', rule, {
  valid: [
    // Through the redaction, or only tested.
    "try { a(); } catch (error) { console.error('Load failed', describeFailure(error)); }",
    "p.catch((error: unknown) => console.warn('Not sent', describeFailure(error)));",
    'try { a(); } catch (error) { console.error(...errorLogLine(error, new Date())); }',
    "try { a(); } catch (error) { console.error('Failed', error instanceof HttpErrorResponse ? 'HTTP' : 'other'); }",
    "try { a(); } catch (error) { console.error('Failed', typeof error, !error); }",
    // Texts and values that hold no error.
    "console.log('Tab bar: link ignored, not an app path');",
    'console.log(`Task "${task}" started`, count, data.message);',
    "p.then((reply) => console.log('Reply', reply.status));",
    // Not a console line.
    "try { a(); } catch (error) { this.errorHandler.handleError(error); logger.error('x', error); }",
  ],
  invalid: [
    { code: "try { a(); } catch (error) { console.error('Load failed', error); }", errors: [raw('error')] },
    { code: "p.catch((e) => console.warn('Not sent', e));", errors: [raw('e')] },
    { code: "p.then(ok, (problem) => console.warn('Not sent', problem));", errors: [raw('problem')] },
    { code: 'obs.pipe(catchError((problem) => { console.log(problem); return EMPTY; }));', errors: [raw('problem')] },
    { code: "obs.subscribe({ error: (problem) => console.error('Stream', problem) });", errors: [raw('problem')] },
    // The message or a text built from it is as raw as the object.
    {
      code: "try { a(); } catch (error) { console.error('Failed', error instanceof Error ? error.message : error); }",
      errors: [raw('error')],
    },
    { code: "try { a(); } catch (x) { console.error('Failed: ' + x); }", errors: [raw('x')] },
    { code: 'try { a(); } catch (x) { console.error(`Failed: ${x}`); }', errors: [raw('x')] },
    { code: "try { a(); } catch (x) { console.error('Failed', String(x), { x }); }", errors: [raw('x'), raw('x')] },
    { code: "p.catch((x) => console.error('Push', x?.error ?? x));", errors: [raw('x')] },
    // Text helpers pass anything that is no text through as it is.
    { code: "p.catch((x) => console.error('Push', redactSecrets(x)));", errors: [raw('x')] },
    // Handed on under an error's name, wherever it came from.
    { code: "function report(reason: unknown) { console.error('Rejected', reason); }", errors: [raw('reason')] },
    {
      code: "console.warn('Handler failed', handlerFailure, lastError);",
      errors: [raw('handlerFailure'), raw('lastError')],
    },
  ],
});
