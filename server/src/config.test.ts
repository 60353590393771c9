/*
 * Exercises the two steps that turn settings into a configuration: text variables become typed
 * options, then the options get defaults and range checks. Either step throws on bad input, and
 * the tables match the error text against the name of the setting at fault.
 */
import { DEFAULTS, optionsFromEnv, resolveConfig } from './config';

describe('optionsFromEnv', () => {
  it('reads every setting from the environment', () => {
    expect(
      optionsFromEnv({
        PORT: '9000',
        HOST: '0.0.0.0',
        SERVER_MODE: 'test',
        DEMO_PASSWORD: ' pass word ',
        ACCESS_TOKEN_TTL_SECONDS: '60',
        REFRESH_TOKEN_TTL_SECONDS: '600',
        STATIC_DIR: 'dist',
        PUBLIC_ORIGIN: 'https://demo.example',
      }),
    ).toEqual({
      port: 9000,
      host: '0.0.0.0',
      mode: 'test',
      password: ' pass word ',
      accessTtlSeconds: 60,
      refreshTtlSeconds: 600,
      staticDir: 'dist',
      publicOrigin: 'https://demo.example',
    });
  });

  it('leaves unset and empty variables to the defaults', () => {
    // An empty PORT and a blank SERVER_MODE both trim to nothing, so the options carry no value
    // for them and resolveConfig falls back to its defaults.
    const config = resolveConfig(optionsFromEnv({ PORT: '', SERVER_MODE: ' ' }));
    expect(config).toMatchObject({
      mode: DEFAULTS.mode,
      password: 'demo1234',
      accessTtlSeconds: 900,
      staticDir: undefined,
    });
  });

  it.each([
    [{ SERVER_MODE: 'staging' }, /SERVER_MODE/],
    [{ PORT: '80a' }, /PORT/],
    [{ ACCESS_TOKEN_TTL_SECONDS: '-5' }, /ACCESS_TOKEN_TTL_SECONDS/],
    [{ REFRESH_TOKEN_TTL_SECONDS: '1.5' }, /REFRESH_TOKEN_TTL_SECONDS/],
  ])('refuses %j', (env, message) => {
    expect(() => optionsFromEnv(env)).toThrow(message);
  });
});

describe('resolveConfig', () => {
  // Each entry breaks one rule. The cast lets an unknown mode past the type checker, so that the
  // check at run time is reached.
  it.each([
    [{ accessTtlSeconds: 0 }, /accessTtlSeconds/],
    [{ refreshTtlSeconds: 2.5 }, /refreshTtlSeconds/],
    [{ password: '' }, /password/],
    [{ mode: 'live' as never }, /mode/],
    [{ publicOrigin: 'demo.example' }, /publicOrigin/],
    [{ publicOrigin: 'ftp://demo.example' }, /publicOrigin/],
    [{ publicOrigin: 'https://demo.example/app' }, /publicOrigin/],
    [{ publicOrigin: 'https://demo.example/?x=1' }, /publicOrigin/],
  ])('refuses %j', (options, message) => {
    expect(() => resolveConfig(options)).toThrow(message);
  });

  it('keeps the origin of a public origin given with a final slash', () => {
    // Parsing lowercases the host and keeps port 8443, which is not the https default; an origin
    // has no path, so the slash goes.
    expect(resolveConfig({ publicOrigin: 'https://Demo.example:8443/' }).publicOrigin).toBe(
      'https://demo.example:8443',
    );
  });
});
