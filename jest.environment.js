/**
 * The test environment of every Jest test: React Native's, with the console of each test held back. What a test
 * and the app under it write to the console (the app's log lines, its action log, library warnings) is kept while
 * the test runs and shown, under the test's name, only when the test fails; a passing run prints nothing of it.
 * Lines written outside any test (while a file loads, in its hooks) go with the next test that fails, or with a
 * failing hook. Once the file is done, the console is the plain one again, so a test that leaves work running is
 * still reported by Jest.
 */
'use strict';

const { inspect } = require('node:util');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const METHODS = ['log', 'info', 'warn', 'error', 'debug'];

module.exports = class QuietEnvironment extends ReactNativeEnv {
  held = [];
  originals = undefined;

  holdConsole() {
    const console = this.global.console;
    if (!console || this.originals) return;
    this.originals = {};
    for (const method of METHODS) {
      const original = console[method];
      this.originals[method] = original;
      console[method] = (...args) => {
        this.held.push([method, args]);
      };
    }
  }

  releaseConsole() {
    if (!this.originals) return;
    Object.assign(this.global.console, this.originals);
    this.originals = undefined;
  }

  /** Shows what was held, under `title`, as one block of the console Jest prints with the file's result. */
  show(title) {
    const lines = this.held.splice(0);
    if (lines.length === 0 || !this.originals) return;
    const text = lines.map(([method, args]) => {
      const line = args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg))).join(' ');
      return method === 'log' ? line : `[${method}] ${line}`;
    });
    this.originals.log.call(this.global.console, [`── console of ${title} ──`, ...text].join('\n'));
  }

  handleTestEvent(event) {
    switch (event.name) {
      case 'setup':
        this.holdConsole();
        break;
      case 'test_done':
        if (event.test.errors.length > 0) {
          this.show(`the failed test "${fullName(event.test)}"`);
        } else {
          this.held.length = 0;
        }
        break;
      case 'hook_failure':
        this.show(`the failed ${event.hook.type} hook`);
        break;
      case 'teardown':
        this.held.length = 0;
        this.releaseConsole();
        break;
      default:
        break;
    }
  }
};

function fullName(test) {
  const names = [];
  for (let block = test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent) {
    names.unshift(block.name);
  }
  return names.join(' › ');
}
