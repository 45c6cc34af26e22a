import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConnect, SessionSource } from './api/app_connect';
import { FakeBackend } from './api/fake_backend_test_kit';
import { AppConfig } from './app_config';
import { navigation } from './core/navigation';
import { registry, type Type } from './core/registry';
import { localeState } from './localization/locale';
import { MyApp } from './my_app';
import { SplashController } from './pages/splash/splash_controller';
import { startRootApplication } from './route/root_application';
import { ApkUpdater } from './service/apk_updater';
import { createFakePlatform } from './platform/fake_platform_test_kit';
import { setPlatform } from './platform/platform';
import { AuthService } from './service/auth_service';
import { CrmClient, PlayerSource } from './service/contracts';
import { FastTrack } from './service/fast_track/fast_track';
import { HomeDataSource } from './utils/link_targets';
import { testEnv } from './testing/env_test_kit';
import { expectDefined } from './testing/expect_defined_test_kit';

const realTransport = AppConnect.transport;

afterEach(() => {
  AppConnect.transport = realTransport;
  cleanup();
  registry.reset();
});

describe('root view', () => {
  it('binds the services, opens "/" and answers the system back and language changes', async () => {
    const env = testEnv({ baseUrl: 'http://b.test' });
    // The chain asks the backend for everything; none of it may leave the machine.
    AppConnect.transport = new FakeBackend().transport;
    vi.spyOn(AppConfig._instance, 'env', 'get').mockReturnValue(env);
    // The start-up chain logs each request the empty backend refuses.
    for (const level of ['info', 'warn', 'error', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    const p = createFakePlatform();
    setPlatform(p);
    const selfUpdate = vi.spyOn(ApkUpdater.prototype, 'init').mockResolvedValue();

    // Start-up builds the stack before the renderer's code has arrived: the chain must not wait for it.
    startRootApplication();
    const splash = navigation.root!.entries[0];
    expectDefined(splash);
    const chain = splash.ownedInstance(SplashController);
    expect(chain).toBeDefined();
    await act(async () => undefined);
    expect(selfUpdate).toHaveBeenCalledTimes(1);

    render(<MyApp />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(splash.ownedInstance(SplashController)).toBe(chain);
    expect(selfUpdate).toHaveBeenCalledTimes(1);
    expect(document.title).toBe('Zelvora');
    // The lower layers find the session and the CRM client by their contracts.
    const auth = registry.find(AuthService);
    const contracts: Type<unknown>[] = [SessionSource, HomeDataSource, PlayerSource];
    for (const contract of contracts) expect(registry.find(contract)).toBe(auth);
    expect(registry.find(CrmClient)).toBe(registry.find(FastTrack));
    expect(p.systemBack.depths).toEqual([0]);

    act(() => void navigation.root!.push('/login'));
    expect(p.systemBack.depths).toEqual([0, 1]);
    act(() => p.systemBack.press());
    expect(navigation.root!.entries.map((e) => e.name)).toEqual(['/']);

    act(() => p.deviceLocale.change('pt-PT'));
    await vi.waitFor(() => expect(localeState.current).toBe('pt_PT'));

    // Nothing the test started may outlive it.
    await act(() => chain!.start());
    expect(navigation.root!.entries.map((e) => e.name)).toEqual(['/main_page']);
  });
});
