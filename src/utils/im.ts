/** Messaging sign-in, sign-out and the ways into a chat. */
export async function imLogin(): Promise<void> {
  // filled in with the messaging seam
}

export async function imLogout(): Promise<void> {
  // filled in with the messaging seam
}
