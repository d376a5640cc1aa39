/*
 * The phone's file system under expo-file-system's own JavaScript. Its native module is the library's own
 * in-memory model of it (node_modules/expo-file-system/mocks/FileSystem.ts, which jest-expo hands to
 * `requireNativeModule('FileSystem')`); the other native sides (the recorders) write their files through the
 * same store, as a phone's recorder writes to the disk the app then reads.
 */
import {
  FileSystemDirectory,
  FileSystemFile,
  __resetMockFileSystem,
  cacheDirectory,
} from "../../node_modules/expo-file-system/mocks/FileSystem";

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
  return dir
    .listAsRecords()
    .flatMap((entry) => (entry.isDirectory ? filesUnder(entry.uri) : [entry.uri]));
}

export const resetFileSystem = () => __resetMockFileSystem();
