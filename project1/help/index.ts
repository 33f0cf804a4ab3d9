/** Navigation bar and help handlers, attached once the device is ready. */
export function attachHelp(): void {
  // The help overlay arrives in a later change; the bar's items stay inert until then.
}
