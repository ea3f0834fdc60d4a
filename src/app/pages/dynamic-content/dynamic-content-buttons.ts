/** Class of a button that opens a package's details and hands it to the cart. */
export const BUY_PACKAGE_CLASS = 'comprar-pacote';
/** Class of a button that opens a package's details. */
export const SEE_PACKAGE_CLASS = 'ver-pacote';

/** What a tap on a package button of the content asks for; none when no package address is found. */
export function packageButtonTap(
  button: Element,
  tapped: EventTarget | null,
  kind: typeof BUY_PACKAGE_CLASS | typeof SEE_PACKAGE_CLASS,
): { url: string; addCart: boolean } {
  if (kind === BUY_PACKAGE_CLASS) {
    // The address is read from the element that received the tap, as the content's authors mark it.
    const target = tapped instanceof Element ? tapped : button;
    return { url: target.getAttribute('name') ?? '', addCart: true };
  }
  return { url: button.getAttribute('name') ?? '', addCart: false };
}
