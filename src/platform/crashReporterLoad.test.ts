import type * as CrashReporter from './crashReporter';

// The reporter's library is evaluated only by a build that reports: a release with a key.
describe('loading the crash reporter', () => {
  const dev = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  function load(development: boolean) {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
    const evaluated = jest.fn();
    const sentry = {
      init: jest.fn(),
      wrap: jest.fn((root: unknown) => root),
      captureException: jest.fn(),
    };
    let reporter: typeof CrashReporter | undefined;
    jest.isolateModules(() => {
      jest.doMock('@sentry/react-native', () => {
        evaluated();
        return sentry;
      });
      reporter = require('./crashReporter') as typeof CrashReporter;
    });
    return { evaluated, sentry, reporter: reporter! };
  }

  it.each([
    ['no key', '', false],
    ['a development build', 'https://key@reports.example/1', true],
  ])('with %s never evaluates it, and logs instead', (_name, dsn, development) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { evaluated, reporter } = load(development);
    reporter.initCrashReporter(dsn);
    const Root = () => null;
    expect(reporter.wrapRoot(Root)).toBe(Root);
    reporter.reportError(new Error('boom'));
    expect(evaluated).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Unhandled error:', expect.any(Error));
  });

  it('with a key in a release starts it, wraps the root and reports through it', () => {
    const { evaluated, sentry, reporter } = load(false);
    reporter.initCrashReporter('https://key@reports.example/1');
    expect(evaluated).toHaveBeenCalledTimes(1);
    expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ enabled: true }));
    const Root = () => null;
    reporter.wrapRoot(Root);
    expect(sentry.wrap).toHaveBeenCalledWith(Root);
    const failure = new Error('boom');
    reporter.reportError(failure);
    expect(sentry.captureException).toHaveBeenCalledWith(failure);
  });
});
