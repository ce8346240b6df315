// A device app has no document title: the app bar alone names the screen.
export function setDocumentTitle(_title: string): void {}
