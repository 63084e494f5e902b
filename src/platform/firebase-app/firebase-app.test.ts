import { beforeEach, describe, expect, it, vi } from 'vitest';

const firebase = vi.hoisted(() => ({ apps: [] as Array<{ name: string; options: unknown }> }));

vi.mock('firebase/app', () => ({
  getApps: () => firebase.apps,
  initializeApp: vi.fn((options: unknown, name: string) => {
    const app = { name, options };
    firebase.apps.push(app);
    return app;
  }),
}));

const { defaultFirebaseApp, forgetFirebaseForTests, initializeFirebase } = await import('./firebase-app');
const { initializeApp } = await import('firebase/app');

const options = {
  apiKey: 'AIzaTestKey',
  appId: '1:2:web:3',
  projectId: 'pharmacy-test',
  messagingSenderId: '2',
  vapidKey: 'BPush',
};

beforeEach(() => {
  // An app left here would be found and reused by the next test instead of being created.
  firebase.apps.length = 0;
  // Clears the recorded calls but keeps the implementation that registers the app.
  vi.mocked(initializeApp).mockClear();
  // Without this, `initializeFirebase` would hand back the first test's promise whatever options
  // it got.
  forgetFirebaseForTests();
});

describe('initializeFirebase', () => {
  it('creates the default app from the build settings, without our web-push key', async () => {
    const app = await initializeFirebase(options);
    expect(app).toMatchObject({ name: '[DEFAULT]' });
    expect(initializeApp).toHaveBeenCalledWith(
      { apiKey: 'AIzaTestKey', appId: '1:2:web:3', projectId: 'pharmacy-test', messagingSenderId: '2' },
      '[DEFAULT]',
    );
    await expect(defaultFirebaseApp()).resolves.toBe(app);
  });

  it('reuses a default app that already exists', async () => {
    const existing = { name: '[DEFAULT]', options: {} };
    // The other app comes first, so taking the first entry instead of matching the name would
    // fail.
    firebase.apps.push({ name: 'other', options: {} }, existing);
    await expect(initializeFirebase(options)).resolves.toBe(existing);
    expect(initializeApp).not.toHaveBeenCalled();
  });

  it('gives the default app to those who asked before start-up initialised it', async () => {
    // Still pending here; the later start has to settle this very promise.
    const asked = defaultFirebaseApp();
    const app = await initializeFirebase(options);
    await expect(asked).resolves.toBe(app);
  });

  it('stays off without settings, and the default app is then null', async () => {
    await expect(initializeFirebase(null)).resolves.toBeNull();
    await expect(defaultFirebaseApp()).resolves.toBeNull();
    expect(initializeApp).not.toHaveBeenCalled();
  });
});
