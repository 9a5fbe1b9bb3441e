import { File } from 'expo-file-system';

/** The bytes of a local picture (file:// from the camera or the picker). */
export async function readBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await new File(uri).arrayBuffer());
}
