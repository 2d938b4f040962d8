/** Removes the host listener a replaced state still held, as its owner does when it goes. */
export function removeHostListener(handle: Promise<{ remove(): unknown } | null> | null | undefined): void {
  void handle?.then((h) => h?.remove()).catch(() => undefined);
}
