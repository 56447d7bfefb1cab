/** The phone build's reduction hook: the picker already scaled the photo, so there is nothing to do here. */
export async function reducirConElNavegador(_bytes: Uint8Array): Promise<Uint8Array | null> {
  return null;
}
