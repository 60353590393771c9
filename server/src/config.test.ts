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
      }),
    ).toEqual({
      port: 9000,
      host: '0.0.0.0',
      mode: 'test',
      password: ' pass word ',
      accessTtlSeconds: 60,
      refreshTtlSeconds: 600,
      staticDir: 'dist',
    });
  });

  it('leaves unset and empty variables to the defaults', () => {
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
  it.each([
    [{ accessTtlSeconds: 0 }, /accessTtlSeconds/],
    [{ refreshTtlSeconds: 2.5 }, /refreshTtlSeconds/],
    [{ password: '' }, /password/],
    [{ mode: 'live' as never }, /mode/],
  ])('refuses %j', (options, message) => {
    expect(() => resolveConfig(options)).toThrow(message);
  });
});
