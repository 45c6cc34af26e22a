import { action, makeObservable, observable } from 'mobx';
import { UpdaterConnect } from '../api/updater_connect';
import { AppConfig } from '../app_config';
import { navigation, type RouteEntry } from '../core/navigation';
import { registry } from '../core/registry';
import { platform } from '../platform/platform';
import { describeError, log } from '../utils/logger';
import { RouteNames } from '../utils/route_names';
import { downloadBase } from '../utils/settings';

export const UPDATE_DIALOG_NAME = RouteNames.updateDialog;
export const APK_FOLDER = 'qx-apk';
export const CHUNK_BYTES = 65_536;
const CHUNK_PAUSE_MS = 20;
const CLEANUP_DELAY_MS = 3_000;

// These texts become part of the download address, so only plain file-name characters pass.
const APK_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const VERSION = /^[0-9A-Za-z][0-9A-Za-z.+_-]*$/;
const ABI = /^[A-Za-z0-9_-]+$/;

export type ProgressCallback = (value: number) => void;

/** What the update dialog's route receives. */
export interface UpdateDialogArgs {
  text: string;
  onUpdate: () => unknown;
  onDismiss: () => void;
  /** Translation key of the dismiss button. */
  dismissLabel: string;
  /** Translation key of the update button. */
  updateLabel: string;
  /** The download state the dialog shows. */
  state: { readonly isDownloading: boolean; readonly progress: number };
}

/** Checks for a newer build at start, downloads its package and hands it to the installer. */
export class ApkUpdater {
  _connect!: UpdaterConnect;
  progress = 0;
  isDownloading = false;
  /** The update dialog while it is open. */
  private dialog: RouteEntry | null = null;
  /** The pauses between chunks and before the clean-up; tests shorten them. */
  pause: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

  static get to(): ApkUpdater {
    return registry.find(ApkUpdater);
  }

  constructor() {
    makeObservable<ApkUpdater, 'setState'>(this, {
      progress: observable,
      isDownloading: observable,
      setState: action,
    });
  }

  onInit(): void {
    this._connect = registry.put(UpdaterConnect, new UpdaterConnect(), this);
  }

  onClose(): void {
    registry.delete(UpdaterConnect, this);
  }

  /** The whole flow; resolves when no update is offered or when the update dialog has closed. */
  async init(): Promise<void> {
    const [newer, version] = await this.checkForUpdates();
    if (!newer) return;
    let url: string;
    try {
      url = await this.getApkUrl(AppConfig._instance.env.apkName, version);
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
      return;
    }
    const args: UpdateDialogArgs = {
      text: 'We have new app version',
      onUpdate: () => this.downloadAndInstallApk(url, this.onProgress),
      onDismiss: () => this.closeDialog(),
      dismissLabel: 'Not now',
      updateLabel: 'Update',
      state: this,
    };
    const closed = navigation.root?.push(UPDATE_DIALOG_NAME, args);
    if (!closed) return;
    const top = navigation.root?.top;
    this.dialog = top?.name === UPDATE_DIALOG_NAME ? top : null;
    try {
      await closed;
    } finally {
      this.dialog = null;
    }
  }

  checkForUpdates(): Promise<[boolean, string]> {
    return this._connect.isAvailableNewerVersion();
  }

  /** The package for the device's first processor type, or the universal one. */
  async getApkUrl(apkName: string, version: string): Promise<string> {
    if (!APK_NAME.test(apkName)) throw new Error(`unusable "apkName": ${apkName}`);
    if (!VERSION.test(version)) throw new Error(`unusable live version: ${version}`);
    let abi = 'universal';
    try {
      const first = (await platform().updater.abis.supportedAbis())[0];
      if (typeof first === 'string' && ABI.test(first)) abi = first;
    } catch (e) {
      log.info(`Device information unavailable: ${describeError(e)}`);
    }
    return `${downloadBase}/apk/${apkName}-${abi}-v${version}.apk`;
  }

  /** Progress of the running download; at exactly 1 the dialog returns to its idle look. */
  readonly onProgress: ProgressCallback = (value) => {
    if (value === 1) this.setState(false, 0);
    else this.setState(this.isDownloading, value);
  };

  async downloadAndInstallApk(url: string, onProgress: ProgressCallback): Promise<void> {
    if (this.isDownloading) return;
    this.setState(true, 0);
    try {
      const path = await this.saveAPKFile(url, onProgress);
      const files = platform().updater.files;
      if (path && (await files.exists(path))) {
        try {
          await platform().updater.installer.open(path);
        } finally {
          // A refused or cancelled installation leaves no package behind either.
          await this.pause(CLEANUP_DELAY_MS);
          if (await files.exists(path)) await files.deleteFile(path);
        }
      }
    } catch (e) {
      log.info(`install apk error: ${describeError(e)}`);
    } finally {
      if (this.isDownloading) this.setState(false, 0);
    }
  }

  /** Downloads the package into the empty update folder; none, with the dialog closed, on failure. */
  async saveAPKFile(url: string, onProgress: ProgressCallback): Promise<string | null> {
    try {
      const name = url.split('/').pop() ?? '';
      if (!name) throw new Error('the package address names no file');
      const folder = await this.getExternalStorage();
      const res = await platform().updater.download.fetch(url);
      const bytes = res.bytes;
      // An error page or an empty answer is no package, and would never finish the progress.
      if (res.status !== 200 || !bytes || bytes.length === 0) {
        throw new Error(`package download answered ${res.status ?? 'nothing'}`);
      }
      const total = bytes.length;
      log.info(`Total bytes: ${total}`);
      const path = `${folder}/${name}`;
      for (let start = 0; start < total; start += CHUNK_BYTES) {
        const end = Math.min(start + CHUNK_BYTES, total);
        await platform().updater.files.write(path, bytes.subarray(start, end), start > 0);
        onProgress(end / total);
        await this.pause(CHUNK_PAUSE_MS);
      }
      return path;
    } catch (e) {
      log.info(`Package download failed: ${describeError(e)}`);
      this.closeDialog();
      this.setState(false, 0);
      return null;
    }
  }

  /** The update folder in the downloads directory, emptied for a new download. */
  async getExternalStorage(): Promise<string> {
    const files = platform().updater.files;
    try {
      const folder = `${await files.downloadsDirectory()}/${APK_FOLDER}`;
      if (await files.exists(folder)) await files.removeDir(folder);
      await files.makeDir(folder);
      return folder;
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
      throw new Error('something went wrong');
    }
  }

  /** Closes the update dialog when it is still open, and nothing else. */
  private closeDialog(): void {
    const root = navigation.root;
    const dialog = this.dialog;
    if (root && dialog && root.entries.includes(dialog)) root.remove(dialog);
  }

  private setState(downloading: boolean, progress: number): void {
    this.isDownloading = downloading;
    this.progress = progress;
    // The system back must not close the dialog under a running download.
    if (this.dialog) this.dialog.blocksBack = downloading;
  }
}
