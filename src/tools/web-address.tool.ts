/** Whether a text is a complete http or https address, the only kind opened outside the app. */
export function isWebAddress(text: string | null | undefined): text is string {
  if (!text) {
    return false;
  }
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
