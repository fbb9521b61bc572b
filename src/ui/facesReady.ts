/** On a device a face is ready once the font loader has answered: nothing more to wait for. */
export async function facesReady(_families: readonly string[]): Promise<void> {}
