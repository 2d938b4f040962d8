/** Whether an identity is the signed-in user's; nobody's when either is empty. */
export function isSameUser(currentUserIdentityId: string, identityId: string): boolean {
  const id = identityId.trim();
  return currentUserIdentityId !== "" && id !== "" && id === currentUserIdentityId;
}

/** The content's author may delete every comment and reply on it; others only their own. */
export function mayDeleteComment(
  currentUserIdentityId: string,
  authorId: string,
  publisherIdentityId: string,
): boolean {
  if (currentUserIdentityId === "") return false;
  return currentUserIdentityId === authorId || currentUserIdentityId === publisherIdentityId.trim();
}

/** Why a follow of `authorId` is not sent, or undefined when it may be. */
export function followRefusal(currentUserIdentityId: string, authorId: string): string | undefined {
  if (authorId === "") return "用户ID错误";
  if (authorId === currentUserIdentityId) return "无法关注自己";
  return undefined;
}
