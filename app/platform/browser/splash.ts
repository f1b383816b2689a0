// The splash of index.html stays over the app until its first page is drawn.

/** Removes the splash once the pages opened so far have painted. */
export function endSplash(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('splash')?.remove()))
}
