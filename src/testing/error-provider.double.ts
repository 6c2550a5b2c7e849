/** The notice toasts, as a spy that records each code it is handed. */
export function createErrorProviderDouble() {
  return { handleError: vi.fn<(msg?: unknown, error?: unknown) => Promise<void>>(() => Promise.resolve()) };
}

export type ErrorProviderDouble = ReturnType<typeof createErrorProviderDouble>;
