/**
 * Checks that startUp begins the session restore once per run, however often it is called, and
 * leaves it alone when the base URL is unusable. Each case sets the URL, then takes a fresh copy
 * of the modules in which the restore is a spy, so counting its calls is enough and no restore
 * really runs.
 */
type AuthModule = typeof import('@/features/auth/presentation/controllers/auth-controller');
type StartUpModule = typeof import('@/start-up');

// Each case loads the modules afresh, as a new run of the app does.
function freshRun() {
  let loaded: { auth: AuthModule; startUp: StartUpModule['startUp']; restore: jest.SpyInstance } | undefined;
  jest.isolateModules(() => {
    // Loaded in the same isolated registry as start-up, so the spy sits on the very class startUp
    // uses.
    const auth = jest.requireActual<AuthModule>('@/features/auth/presentation/controllers/auth-controller');
    const restore = jest
      .spyOn(auth.AuthController.prototype, 'tryRestoreSession')
      .mockResolvedValue(undefined);
    const { startUp } = jest.requireActual<StartUpModule>('@/start-up');
    loaded = { auth, startUp, restore };
  });
  // isolateModules runs its callback synchronously, so the value is set by now.
  return loaded!;
}

describe('startUp', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    jest.restoreAllMocks();
  });

  it('starts the session restore once when called, and not when its module is imported', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9';
    const run = freshRun();
    expect(run.restore).not.toHaveBeenCalled();
    run.startUp();
    run.startUp();
    expect(run.restore).toHaveBeenCalledTimes(1);
    // The splash screen waits for that same restore.
    void run.auth.authInitProvider();
    expect(run.restore).toHaveBeenCalledTimes(1);
  });

  it('makes no request when the base URL is unusable', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://example.com';
    const run = freshRun();
    run.startUp();
    expect(run.restore).not.toHaveBeenCalled();
  });
});
