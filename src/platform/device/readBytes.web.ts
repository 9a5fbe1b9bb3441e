/** On web a picked picture is a blob: or data: URI, which fetch reads. */
export async function readBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read picture (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
