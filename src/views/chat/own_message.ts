/** A message is the user's own when its sender id, as text, is the user's id written as text. */
export function isOwnMessage(senderId: string, signedInUserId: number): boolean {
  return senderId === String(signedInUserId);
}
