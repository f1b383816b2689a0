// Work whose failure is only worth a console line (a route that does not
// open, a call the device refuses).

/** Waits for `work`; a failure is logged, never thrown. */
export function logFailure(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    (e: unknown) => console.error(e),
  )
}
