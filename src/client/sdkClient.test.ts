describe('the shared client module', () => {
  const original = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = original;
  });

  const load = () => {
    let mod: typeof import('./sdkClient') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./sdkClient');
    });
    return mod!;
  };

  it.each(['http://api.orvana.se/api', 'ftp://api.orvana.se/api'])('refuses to load with %s', (url) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = url;
    expect(load).toThrow('must use https:// in production builds');
  });

  it.each(['https://api.orvana.se/api/', 'https://api.orvana.se'])(
    'refuses %s (path prefix and trailing slash)',
    (url) => {
      process.env.EXPO_PUBLIC_API_BASE_URL = url;
      expect(load).toThrow();
    },
  );

  it('runs the handler registered last on an incurable 401', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.orvana.se/api';
    const mod = load();
    expect(mod.getBaseUrl()).toBe('https://api.orvana.se/api');
    const first = jest.fn();
    const second = jest.fn();
    mod.setUnauthenticatedHandler(first);
    mod.setUnauthenticatedHandler(second);
    mod.sdkClient.config.onUnauthenticated?.();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
