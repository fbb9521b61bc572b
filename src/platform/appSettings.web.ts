/** A page has no settings of its own to open; nothing on the web asks for a permission that needs them. */
export async function openAppSettings(): Promise<void> {}
