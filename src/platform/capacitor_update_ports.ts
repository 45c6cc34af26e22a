/*
 * Carries an app package from its address to the Android installer: it is fetched as bytes,
 * written to storage as base64 and opened by path. Paths are relative to one directory shared by
 * the file methods and the installer, so a path that was written can be handed over unchanged. In
 * the browser the files go through the same plugin, but the hand-over is only recorded. A failed
 * download becomes a null status, while most file and installer errors reach the caller.
 */
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { log } from '../utils/logger';
import { native } from './capacitor_bridge';
import type { UpdatePorts } from './update_ports';

const APK_MIME = 'application/vnd.android.package-archive';
/** The app's own downloads folder on the shared storage; the browser keeps it in IndexedDB. */
const DOWNLOADS = 'Download';

/**
 * Loads the plugin on first use and fixes the directory in one place, so the same path means the
 * same file to every caller.
 */
const filesystem = async () => {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  return { Filesystem, directory: Directory.External };
};

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // In slices: one call with every byte as an argument would overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    // The end of subarray is clamped, so the last slice may be shorter: 20,000 bytes go as 8,192,
    // 8,192 and 3,616.
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  // atob gives one character per byte, so the character code is the byte itself: "AQID" becomes 1,
  // 2, 3.
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** Build.SUPPORTED_ABIS, from the app's own small native plugin. */
const DeviceAbi = registerPlugin<{ supportedAbis(): Promise<{ abis: string[] }> }>('DeviceAbi');

/** Packages the browser build "installed"; nothing installs there, so the hand-over is only recorded. */
export const browserInstalls: string[] = [];

export function createCapacitorUpdatePorts(): UpdatePorts {
  return {
    download: {
      // An HTTP error such as 404 is still an answer with its own status, so the caller has to
      // check the status and not just the bytes.
      async fetch(url) {
        try {
          if (native()) {
            // The native client is not bound by the web view's cross-origin rules.
            const res = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
            // The native body arrives as base64 text. An empty one gives null bytes with the
            // status kept, whereas the browser path gives an array of length zero.
            const data = typeof res.data === 'string' && res.data !== '' ? fromBase64(res.data) : null;
            return { status: res.status, bytes: data };
          }
          const res = await fetch(url, { cache: 'no-store' });
          return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
        } catch (e) {
          log.info(`Package download failed: ${e instanceof Error ? e.message : String(e)}`);
          // A body that breaks off or does not decode ends here too, not only a failed request.
          return { status: null, bytes: null };
        }
      },
    },
    files: {
      async downloadsDirectory() {
        return DOWNLOADS;
      },
      async exists(path) {
        const { Filesystem, directory } = await filesystem();
        // Loading the plugin stays outside the try, so a failed load rejects instead of reading as
        // a missing file.
        try {
          await Filesystem.stat({ path, directory });
          return true;
        } catch {
          return false;
        }
      },
      async removeDir(path) {
        const { Filesystem, directory } = await filesystem();
        await Filesystem.rmdir({ path, directory, recursive: true });
      },
      async makeDir(path) {
        const { Filesystem, directory } = await filesystem();
        await Filesystem.mkdir({ path, directory, recursive: true });
      },
      async write(path, bytes, append) {
        const { Filesystem, directory } = await filesystem();
        const data = toBase64(bytes);
        // Without an encoding the plugin takes the data as base64 and stores the decoded bytes.
        // The plain write replaces an existing file and creates missing parent folders.
        if (append) await Filesystem.appendFile({ path, directory, data });
        else await Filesystem.writeFile({ path, directory, data, recursive: true });
      },
      async deleteFile(path) {
        const { Filesystem, directory } = await filesystem();
        await Filesystem.deleteFile({ path, directory });
      },
    },
    installer: {
      async open(path) {
        if (!native()) {
          browserInstalls.push(path);
          log.info(`Package handed to the installer: ${path}`);
          return;
        }
        const { Filesystem, directory } = await filesystem();
        // The opener takes a full address, not a path with a directory, so the path is resolved
        // first.
        const { uri } = await Filesystem.getUri({ path, directory });
        const { FileOpener } = await import('@capacitor-community/file-opener');
        await FileOpener.open({ filePath: uri, contentType: APK_MIME });
      },
    },
    abis: {
      async supportedAbis() {
        // An empty list means the ABIs are unknown here, not that no package fits.
        if (!native()) return [];
        return (await DeviceAbi.supportedAbis()).abis;
      },
    },
  };
}
