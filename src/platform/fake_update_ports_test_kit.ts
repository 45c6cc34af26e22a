/*
 * Stands in for the device side of the self-update, holding everything in memory so that a test
 * can arrange an outcome and then look at what was asked. Downloads, the installer and the
 * processor types answer from plain fields that a test sets beforehand. The file functions share
 * one map of contents and one set of folders, so bytes written through one call are seen by the
 * next.
 */
import type { PackageFetchResult, UpdatePorts } from './update_ports';

/** An in-memory file store, download and installer for tests. */
export class FakeUpdatePorts implements UpdatePorts {
  /** path → content; folders are kept as a set of their own. */
  readonly fileData = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  readonly fetched: string[] = [];
  readonly installed: string[] = [];
  /** The answer of the next downloads; a function can look at the address. */
  answer: PackageFetchResult | ((url: string) => PackageFetchResult | Promise<PackageFetchResult>) = {
    status: 200,
    bytes: new Uint8Array(0),
  };
  abiList: string[] | Error = [];
  failWrites = false;
  /** Every write, as (path, length, append). */
  readonly writes: [string, number, boolean][] = [];

  download = {
    fetch: async (url: string): Promise<PackageFetchResult> => {
      this.fetched.push(url);
      return typeof this.answer === 'function' ? this.answer(url) : this.answer;
    },
  };

  files = {
    downloadsDirectory: async () => '/downloads',
    exists: async (path: string) => this.dirs.has(path) || this.fileData.has(path),
    removeDir: async (path: string) => {
      // Comparing with the slash added keeps neighbours apart: removing `/downloads/a` takes
      // `/downloads/a/b` but leaves `/downloads/ab`.
      for (const d of [...this.dirs]) if (d === path || d.startsWith(`${path}/`)) this.dirs.delete(d);
      for (const f of [...this.fileData.keys()]) if (f.startsWith(`${path}/`)) this.fileData.delete(f);
    },
    makeDir: async (path: string) => void this.dirs.add(path),
    write: async (path: string, bytes: Uint8Array, append: boolean) => {
      // The throw comes before anything is recorded, so a failed write leaves both `writes` and
      // the stored content as they were.
      if (this.failWrites) throw new Error('disk full');
      this.writes.push([path, bytes.length, append]);
      // Appending 2 bytes to a stored 3 gives a new array of 5; without `append` the old content
      // is dropped and only the 2 remain.
      const before = append ? (this.fileData.get(path) ?? new Uint8Array(0)) : new Uint8Array(0);
      const next = new Uint8Array(before.length + bytes.length);
      next.set(before);
      next.set(bytes, before.length);
      this.fileData.set(path, next);
    },
    deleteFile: async (path: string) => {
      if (!this.fileData.delete(path)) throw new Error(`no file ${path}`);
    },
  };

  installer = {
    open: async (path: string) => void this.installed.push(path),
  };

  abis = {
    supportedAbis: async () => {
      if (this.abiList instanceof Error) throw this.abiList;
      return this.abiList;
    },
  };
}
