/** Ports of the self-update: the package download, its folder, the installer and the processor types. */

export interface PackageFetchResult {
  /** null when no answer came. */
  status: number | null;
  bytes: Uint8Array | null;
}

export interface PackageDownloadPort {
  /** One GET of the whole file into memory. */
  fetch(url: string): Promise<PackageFetchResult>;
}

/** Paths are "/"-separated and relative to the storage the port writes in. */
export interface UpdateFilesPort {
  /** The downloads directory. */
  downloadsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Removes a folder with everything in it. */
  removeDir(path: string): Promise<void>;
  makeDir(path: string): Promise<void>;
  /** Writes the bytes to the file, after what it holds when `append` is true. */
  write(path: string, bytes: Uint8Array, append: boolean): Promise<void>;
  deleteFile(path: string): Promise<void>;
}

export interface PackageInstallerPort {
  /** Hands the package file to the platform's installer; returns once the hand-over is made. */
  open(path: string): Promise<void>;
}

export interface DeviceAbiPort {
  /** The processor types the device runs, preferred first. */
  supportedAbis(): Promise<string[]>;
}

export interface UpdatePorts {
  download: PackageDownloadPort;
  files: UpdateFilesPort;
  installer: PackageInstallerPort;
  abis: DeviceAbiPort;
}
