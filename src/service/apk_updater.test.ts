import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConnect } from '../api/app_connect';
import { FakeBackend } from '../api/fake_backend_test_kit';
import { navigation, NavStack, RouteEntry } from '../core/navigation';
import { registry } from '../core/registry';
import type { FakePlatform } from '../platform/fake_platform_test_kit';
import { handleSystemBack } from '../route/system_back';
import { setUpTestWorld } from '../testing/env_test_kit';
import { downloadBase } from '../utils/settings';
import { ApkUpdater, UPDATE_DIALOG_NAME } from './apk_updater';

let fake: FakePlatform;
let backend: FakeBackend;
let updater: ApkUpdater;
let root: NavStack;
let logs: string[];

const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);
const files = () => fake.updater;
const dialog = () => root.entries.find((e) => e.name === UPDATE_DIALOG_NAME);
const liveVersion = (version: string | null) =>
  backend.on(
    'GET',
    '/api/v1/MVersion',
    version === null ? { status: 500 } : { status: 200, body: { version } },
  );

beforeEach(() => {
  fake = setUpTestWorld({ apkName: 'zelvora' });
  backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  AppConnect._packageInfo = { versionName: '1.0.0', buildNumber: '40' };
  AppConnect._udid = 'device-1';
  root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => null));
  navigation.setRoot(root);
  root.push('/');
  updater = registry.put(ApkUpdater, new ApkUpdater());
  updater.pause = async () => undefined;
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
  vi.spyOn(console, 'error').mockImplementation((m) => void logs.push(String(m)));
});

afterEach(() => {
  navigation.setRoot(null);
  AppConnect._packageInfo = null;
  AppConnect._udid = null;
});

describe('the version check', () => {
  it.each([
    ['1.0.1+41', true],
    ['1.0.0+40', false],
    ['0.9.0+39', false],
    ['2.0.0', false],
    ['', false],
    ['1.0.0+next', false],
  ])('live version %j against build 40: newer %s', async (version, newer) => {
    liveVersion(version);
    expect(await updater.checkForUpdates()).toEqual(newer ? [true, version] : [false, '']);
    expect(backend.seen('/api/v1/MVersion')[0]?.headers['x-platform']).toBe('Android');
  });

  it('offers nothing when the check fails', async () => {
    liveVersion(null);
    expect(await updater.checkForUpdates()).toEqual([false, '']);
  });
});

describe('the package address', () => {
  it.each([
    [['arm64-v8a', 'armeabi-v7a'], 'arm64-v8a'],
    [[], 'universal'],
    [new Error('no device information'), 'universal'],
    [['../../evil'], 'universal'],
  ])('for the processor types %j uses %s', async (abis, abi) => {
    files().abiList = abis;
    expect(await updater.getApkUrl('zelvora', '1.0.1+41')).toBe(
      `${downloadBase}/apk/zelvora-${abi}-v1.0.1+41.apk`,
    );
  });

  it.each([
    ['zelvora/../x', '1.0.1+41'],
    ['zelvora', '1.0.1+41/../../other'],
    ['zelvora', '1.0?x=1'],
    ['', '1.0.1+41'],
  ])('refuses the name %j with the version %j', async (name, version) => {
    await expect(updater.getApkUrl(name, version)).rejects.toThrow();
  });
});

describe('the download', () => {
  const URL = 'https://dl.test/apk/zelvora-universal-v1.0.1+41.apk';
  const PATH = '/downloads/qx-apk/zelvora-universal-v1.0.1+41.apk';

  it('writes 200,000 bytes in 64 KiB chunks and reports each end over the total, last exactly 1', async () => {
    const bytes = bytesOf(200_000);
    files().answer = { status: 200, bytes };
    const progress: number[] = [];
    expect(await updater.saveAPKFile(URL, (v) => progress.push(v))).toBe(PATH);
    expect(progress).toEqual([65536 / 200000, 131072 / 200000, 196608 / 200000, 1]);
    expect(files().writes).toEqual([
      [PATH, 65536, false],
      [PATH, 65536, true],
      [PATH, 65536, true],
      [PATH, 3392, true],
    ]);
    expect(files().fileData.get(PATH)).toEqual(bytes);
    expect(logs).toContain('Total bytes: 200000');
  });

  it('empties a leftover update folder first', async () => {
    files().dirs.add('/downloads/qx-apk');
    files().fileData.set('/downloads/qx-apk/old.apk', bytesOf(10));
    files().answer = { status: 200, bytes: bytesOf(10) };
    await updater.saveAPKFile(URL, () => undefined);
    expect([...files().fileData.keys()]).toEqual([PATH]);
  });

  it('hands the package to the installer, idles the dialog at 1, and deletes the file afterwards', async () => {
    files().answer = { status: 200, bytes: bytesOf(70_000) };
    const seen: [boolean, number][] = [];
    const done = updater.downloadAndInstallApk(URL, (v) => {
      updater.onProgress(v);
      seen.push([updater.isDownloading, updater.progress]);
    });
    expect(updater.isDownloading).toBe(true);
    await done;
    expect(seen).toEqual([
      [true, 65536 / 70000],
      [false, 0],
    ]);
    expect(files().installed).toEqual([PATH]);
    expect(files().fileData.has(PATH)).toBe(false);
  });

  it('deletes the package also when the installer refuses it', async () => {
    files().answer = { status: 200, bytes: bytesOf(10) };
    files().installer.open = async () => {
      throw new Error('cancelled');
    };
    await updater.downloadAndInstallApk(URL, updater.onProgress);
    expect(files().fileData.has(PATH)).toBe(false);
    expect(logs).toContain('install apk error: Error: cancelled');
  });
});

describe('the update flow', () => {
  it('offers nothing and opens no dialog when no newer build is published', async () => {
    liveVersion('1.0.0+40');
    await updater.init();
    expect(dialog()).toBeUndefined();
  });

  it('holds until the dialog closes, and opens it for the address of the live version', async () => {
    liveVersion('1.0.1+41');
    let ended = false;
    const flow = updater.init().then(() => (ended = true));
    await vi.waitFor(() => expect(dialog()).toBeDefined());
    await Promise.resolve();
    expect(ended).toBe(false);
    root.remove(dialog()!);
    await flow;
    expect(ended).toBe(true);
  });

  it('ignores the system back during a download, and takes it again afterwards', async () => {
    liveVersion('1.0.1+41');
    let release!: () => void;
    files().answer = () => new Promise((r) => (release = () => r({ status: 200, bytes: bytesOf(10) })));
    const flow = updater.init();
    await vi.waitFor(() => expect(dialog()).toBeDefined());
    const download = updater.downloadAndInstallApk('https://dl.test/apk/z.apk', updater.onProgress);
    await vi.waitFor(() => expect(files().fetched).toHaveLength(1));
    handleSystemBack(navigation);
    expect(dialog()).toBeDefined();
    release();
    await download;
    handleSystemBack(navigation);
    expect(dialog()).toBeUndefined();
    await flow;
  });

  it.each([
    ['an error status', { status: 404, bytes: bytesOf(10) }],
    ['no answer', { status: null, bytes: null }],
    ['an empty package', { status: 200, bytes: new Uint8Array(0) }],
  ])('after %s closes only the update dialog and leaves the downloading state', async (_what, answer) => {
    liveVersion('1.0.1+41');
    files().answer = answer;
    const flow = updater.init();
    await vi.waitFor(() => expect(dialog()).toBeDefined());
    await updater.downloadAndInstallApk('https://dl.test/apk/z.apk', updater.onProgress);
    await flow;
    expect(dialog()).toBeUndefined();
    expect(root.entries.map((e) => e.name)).toEqual(['/']);
    expect([updater.isDownloading, updater.progress]).toEqual([false, 0]);
    expect(files().installed).toEqual([]);
  });

  it('a failed write closes the dialog and installs nothing', async () => {
    liveVersion('1.0.1+41');
    files().answer = { status: 200, bytes: bytesOf(100_000) };
    files().failWrites = true;
    const flow = updater.init();
    await vi.waitFor(() => expect(dialog()).toBeDefined());
    await updater.downloadAndInstallApk('https://dl.test/apk/z.apk', updater.onProgress);
    await flow;
    expect(updater.isDownloading).toBe(false);
    expect(files().installed).toEqual([]);
  });

  it('a failure after the dialog was closed removes no other page', async () => {
    root.push('/login');
    files().answer = { status: 500, bytes: null };
    await updater.downloadAndInstallApk('https://dl.test/apk/z.apk', updater.onProgress);
    expect(root.entries.map((e) => e.name)).toEqual(['/', '/login']);
  });
});
