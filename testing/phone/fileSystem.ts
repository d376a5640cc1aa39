/*
 * The phone's file system under expo-file-system's own JavaScript. Its native module is the library's own
 * in-memory model of it (node_modules/expo-file-system/mocks/FileSystem.ts, which jest-expo hands to
 * `requireNativeModule('FileSystem')`); the other native sides (the recorders) write their files through the
 * same store, as a phone's recorder writes to the disk the app then reads.
 */
type Entry = { exists: boolean };
type NativeFileSystem = {
  cacheDirectory: string;
  __resetMockFileSystem(): void;
  FileSystemFile: new (uri: string) => Entry & {
    create(options: { overwrite?: boolean }): void;
    write(bytes: Uint8Array): void;
    bytesSync(): Uint8Array;
  };
  FileSystemDirectory: new (uri: string) => {
    create(options: { intermediates?: boolean; idempotent?: boolean }): void;
    info(): Entry;
    listAsRecords(): { isDirectory: boolean; uri: string }[];
  };
};
// The very module jest-expo hands to the library (its path, not the package's exports, which hide it).
const { FileSystemDirectory, FileSystemFile, __resetMockFileSystem, cacheDirectory } =
  jest.requireActual<NativeFileSystem>("../../node_modules/expo-file-system/mocks/FileSystem");

export const CACHE_DIRECTORY = cacheDirectory;

/** Writes a file as a native side does, making its folders. */
export function writeNativeFile(uri: string, bytes: Uint8Array) {
  const folder = uri.slice(0, uri.lastIndexOf("/"));
  new FileSystemDirectory(folder).create({ intermediates: true, idempotent: true });
  const file = new FileSystemFile(uri);
  file.create({ overwrite: true });
  file.write(bytes);
}

export function readNativeFile(uri: string): Uint8Array | undefined {
  const file = new FileSystemFile(uri);
  return file.exists ? file.bytesSync() : undefined;
}

/** Every file under a folder, at any depth. */
export function filesUnder(folder: string = cacheDirectory): string[] {
  const dir = new FileSystemDirectory(folder);
  if (!dir.info().exists) return [];
  return dir.listAsRecords().flatMap((entry) => (entry.isDirectory ? filesUnder(entry.uri) : [entry.uri]));
}

export const resetFileSystem = () => __resetMockFileSystem();
